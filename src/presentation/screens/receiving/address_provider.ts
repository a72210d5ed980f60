import type { Observable, Subscription } from 'rxjs';
import type { ApiBasket } from '../../../api_client/model/api_basket';
import { UiAddress } from '../../../domain/model/ui_address';
import type { ReceivingRepository } from '../../../domain/repositories/receiving_repository';
import { ChangeNotifier } from '../../bloc/change_notifier';
import type { PendingSends } from '../../bloc/pending_sends';

const sameProps = (a: UiAddress, b: UiAddress): boolean => {
  const left = UiAddress.allProps(a);
  const right = UiAddress.allProps(b);
  return left.every((value, i) => value === right[i]);
};

/** The customer's saved addresses and the basket's delivery address, with its details. */
export class AddressProvider extends ChangeNotifier {
  readonly #receiving: ReceivingRepository;
  readonly #sends: PendingSends;
  #addresses: readonly UiAddress[] = [];
  #address: UiAddress | null = null;
  readonly #subscriptions: Subscription[];

  /** `basket` is the state hub's basket stream. */
  constructor(receiving: ReceivingRepository, basket: Observable<ApiBasket>, sends: PendingSends) {
    super();
    this.#receiving = receiving;
    this.#sends = sends;
    this.#subscriptions = [
      // Read when the list opens; nothing is drawn from it before that.
      receiving.addresses.subscribe((addresses) => {
        this.#addresses = addresses;
      }),
      basket.subscribe((value) => {
        if (value.basketAddress === null) return;
        this.#address = UiAddress.fromApi(value.basketAddress);
        this.notifyListeners();
      }),
    ];
  }

  get addresses(): readonly UiAddress[] {
    return this.#addresses;
  }

  get address(): UiAddress | null {
    return this.#address;
  }

  /** Shown at once; sent 400 ms after the last of a burst of changes, and only when something changed. */
  updateAddress(address: UiAddress): void {
    const changed = this.#address === null || !sameProps(this.#address, address);
    this.#address = address;
    this.notifyListeners();
    if (changed) this.#sends.later(this, 'address', 'address', () => this.#receiving.setAddress(address));
  }

  /** A waiting address is still sent. */
  override dispose(): void {
    for (const subscription of this.#subscriptions) subscription.unsubscribe();
    super.dispose();
  }
}
