/*
 * Builds a read-only record pairing one progress scope with whether its update is running;
 * equality by identity keeps two separately created messages with the same values unequal.
 */
import { viewModel, type ViewRecord } from './view_kit';

/** What the address map shows a progress mark for. */
export const UpdatingScope = Object.freeze({ address: 'address', restaurant: 'restaurant' } as const);
export type UpdatingScope = (typeof UpdatingScope)[keyof typeof UpdatingScope];

export interface UpdatingMessageData {
  scope: UpdatingScope;
  isUpdating: boolean;
}

export const UpdatingMessage = viewModel<UpdatingMessageData>()('UpdatingMessage', ['scope', 'isUpdating'], {
  equality: 'identity',
});
export type UpdatingMessage = ViewRecord<UpdatingMessageData>;
