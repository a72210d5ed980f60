import { Subscription } from 'rxjs';
import type { ApiBasket } from '../../api_client/model/api_basket';
import { ApiBasketE } from '../../domain/model/api_basket_e';
import type { OldRepository } from '../../domain/repositories/old_repository';
import { UnseededReplayValue } from '../../utils/replay_value';
import { ChangeNotifier } from '../bloc/change_notifier';
import type { DateTimeUtils } from '../utils/date_time_utils';
import type { PriceLoadingProvider } from './price_loading_provider';

/**
 * The floating basket button's total and delivery time. Consumers listen to the two streams; the
 * holder itself never notifies.
 */
export class BasketButtonProvider extends ChangeNotifier {
  readonly #price = new UnseededReplayValue<number | null>();
  readonly #time = new UnseededReplayValue<string | null>();
  /** The basket total; null while prices load. */
  readonly price = this.#price.stream;
  /** The delivery time as shown on the button; null when the basket has none. */
  readonly time = this.#time.stream;
  #lastTotal = 0;
  readonly #subscriptions = new Subscription();
  readonly #dates: Pick<DateTimeUtils, 'formatRelative'>;

  constructor(
    repository: Pick<OldRepository, 'basket'>,
    priceLoading: Pick<PriceLoadingProvider, 'loading'>,
    dates: Pick<DateTimeUtils, 'formatRelative'>,
  ) {
    super();
    this.#dates = dates;
    this.#subscriptions.add(repository.basket.subscribe((basket) => this.#onBasket(basket)));
    this.#subscriptions.add(
      priceLoading.loading.subscribe((loading) => this.#price.next(loading ? null : this.#lastTotal)),
    );
  }

  override dispose(): void {
    this.#subscriptions.unsubscribe();
    super.dispose();
  }

  #onBasket(basket: ApiBasket): void {
    const time = ApiBasketE.deliveryTime(basket);
    const text =
      time === null
        ? null
        : this.#dates.formatRelative(time.toDate(), { useMinutes: basket.deliveryAsap, short: true });
    this.#lastTotal = basket.totalPrice;
    this.#price.next(basket.totalPrice);
    this.#time.next(text);
  }
}
