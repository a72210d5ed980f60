/*
 * The guard that asks for a delivery place first: at the moment the skin names, while the basket
 * has no delivery zone, the how-to-receive sheet opens before the guarded action.
 */
import type { ApiBasket } from '../../api_client/model/api_basket';
import { UxCheckpoint } from '../../data/config/ux_checkpoint';
import { sl } from '../../injection/service_locator';
import { Tokens } from '../../injection/tokens';
import { Log } from '../../utils/logger';

/** How the guard opens the how-to-receive sheet. */
export interface ReceivingModalRequest {
  /** False: neither a tap outside, a drag nor the back button closes it. */
  readonly canClose: boolean;
  /** Runs only when the sheet's done button closes it. */
  readonly onClose?: () => void;
}

/** Opens the how-to-receive sheet; the receiving screens register it. */
export type ReceivingModalOpener = (request: ReceivingModalRequest) => void;

export interface RequireAddressDependencies {
  /** The skin's "require_address"; read once, at the guard's first use. */
  readonly checkpoint: () => UxCheckpoint;
  /** The state hub's current basket. */
  readonly basket: () => Pick<ApiBasket, 'deliveryZoneId'>;
}

export class RequireAddressUtilImpl {
  /** Registered by the receiving sheet; until then guarded actions run at once. */
  showReceivingModal: ReceivingModalOpener | null = null;

  readonly #dependencies: RequireAddressDependencies;
  #checkpoint: UxCheckpoint | null = null;

  constructor(dependencies: RequireAddressDependencies) {
    this.#dependencies = dependencies;
  }

  /**
   * At the stored checkpoint, with no delivery zone in the basket, opens the sheet (closable
   * unless the checkpoint is a "force" one) and leaves `action` to its done button; otherwise runs
   * `action` at once.
   */
  showAddressModalIfRequired(checkpoint: UxCheckpoint, action?: () => void): void {
    // A later configuration does not move the moment: the first one read holds for the process.
    const required = (this.#checkpoint ??= this.#dependencies.checkpoint());
    const basket = this.#dependencies.basket();
    if (required === checkpoint && basket.deliveryZoneId === null) {
      const request: ReceivingModalRequest = { canClose: !checkpoint.wire.includes('force'), onClose: action };
      if (this.showReceivingModal !== null) {
        this.showReceivingModal(request);
        return;
      }
      Log.log(`No receiving sheet for ${checkpoint.wire}`, 'RequireAddressUtil');
    }
    action?.();
  }
}

/** The app's one; it reads the configuration and the state hub from the service locator. */
export const RequireAddressUtil = new RequireAddressUtilImpl({
  checkpoint: () => sl.get(Tokens.ConfigManager).requireAddress,
  basket: () => sl.get(Tokens.AppStateManager).basket,
});
