import type { UiPage } from '../../../domain/model/ui_promo';
import type { UiUser } from '../../../domain/model/ui_user';
import type { FeaturesRepository } from '../../../domain/repositories/features_repository';
import type { MainRepository } from '../../../domain/repositories/main_repository';
import type { OrdersRepository } from '../../../domain/repositories/orders_repository';
import type { ProfileRepository } from '../../../domain/repositories/profile_repository';
import { ChangeNotifier } from '../../bloc/change_notifier';
import { DisposableWidget } from '../../providers/disposable_widget';
import { activeOrdersCount } from './side_menu_rules';

/**
 * What the open side menu lists: the configuration's extra pages, the signed-in user and the
 * number of active orders. Made when the menu's list appears and disposed when it goes, so it
 * follows the streams only while the menu is open; they replay, so a new one is current at once.
 */
export class SideMenuProvider extends ChangeNotifier {
  #pages: readonly UiPage[] = [];
  #user: UiUser | null = null;
  #activeOrders = 0;
  readonly #subscriptions = new DisposableWidget();
  readonly #features: Pick<FeaturesRepository, 'organizationItems'>;

  constructor(
    main: Pick<MainRepository, 'pages'>,
    profile: Pick<ProfileRepository, 'user'>,
    orders: Pick<OrdersRepository, 'orders'>,
    features: Pick<FeaturesRepository, 'organizationItems'>,
  ) {
    super();
    this.#features = features;
    this.#subscriptions.subscriptions.push(
      main.pages.subscribe((pages) => this.#set(() => (this.#pages = pages))),
      profile.user.subscribe((user) => this.#set(() => (this.#user = user))),
      orders.orders.subscribe((list) => this.#set(() => (this.#activeOrders = activeOrdersCount(list)))),
    );
  }

  get pages(): readonly UiPage[] {
    return this.#pages;
  }

  get user(): UiUser | null {
    return this.#user;
  }

  get activeOrders(): number {
    return this.#activeOrders;
  }

  /** The features' word for the organizations list ("restaurant", "shop", or any other). */
  get organizationItems(): string {
    return this.#features.organizationItems;
  }

  override dispose(): void {
    this.#subscriptions.cancelSubscriptions();
    super.dispose();
  }

  #set(change: () => void): void {
    change();
    this.notifyListeners();
  }
}
