import { defineEnum, type EnumOf } from '../../api_client/enum/enum_kit';

/** The moment at which an optional step (push set-up, address choice) runs. */
const UxCheckpointEnum = defineEnum('UxCheckpoint', {
  never: 'never',
  onStart: 'on_start',
  onStartForce: 'on_start_force',
  onAuth: 'on_auth',
  onFirstAdd: 'on_first_add',
  onBasketOpen: 'on_basket_open',
  onOrder: 'on_order',
});
export type UxCheckpoint = EnumOf<typeof UxCheckpointEnum>;

export const UxCheckpoint = {
  ...UxCheckpointEnum,
  /** The member with exactly this text; any other text, or none, is `never`. */
  fromString(text: string | null | undefined): UxCheckpoint {
    return UxCheckpointEnum.byWire(text) ?? UxCheckpointEnum.never;
  },
};
