import type { AppVisibility } from '@/core/ports/appVisibility';
import type { Banner, BannerMessage } from '@/core/ports/banner';
import type { Clock } from '@/core/ports/clock';
import type { Links } from '@/core/ports/links';
import type { Logger } from '@/core/ports/logger';
import type { NetworkState } from '@/core/ports/networkState';
import type { Notifications } from '@/core/ports/notifications';
import { RefreshSchedule, type RefreshResult } from '@/core/refreshSchedule';
import { ScreenModel } from '@/core/ScreenModel';
import { assertNever, settle, type Outcome, type Transport } from '@/core/ServiceOutcome';
import type { Nav } from '@/navigation/nav';
import type { OrderId } from '@/navigation/routes';
import type { OrderService, RestaurantService } from '@/services';
import type { Favourites } from '@/services/favourites';
import type { FirstAnswers } from '@/services/firstAnswer';
import type { LastVisit, LastVisitStore } from '@/services/lastVisit';
import {
  EMPTY_RESTAURANT,
  menusOffered,
  type MenuGroupRecord,
  OrderSummary,
  type PickupAddress,
  type ProductRecord,
  type RestaurantData,
  type RestaurantMenuData,
} from '@/services/restaurant';

import type { KeyboardEvents } from '@/core/ports/keyboard';
import {
  correctMenuType,
  menuSections,
  MenuPlaceholderData,
  type MenuData,
  type MenuType,
} from './menuData';
import { filterSearch } from './menuSearch';
import { allFinal, movedAnnouncement, refreshRows } from '../orders/liveOrderList';
import { toggleFavourite } from '../favourites';
import {
  mayReorder,
  offerToOpenCart,
  type ReorderCheckDeps,
  sendReorder,
  tellNotAdded,
} from '../reorder';
import { onReconnect, showFailedRequest } from '../requests';
import { dialUrl, mapsSearchUrl } from './systemLinks';

export interface RestaurantState {
  restaurant_data: RestaurantData;
  restDataIsLoading: boolean;
  restaurant_name: string | null;
  background_image: string | null;
  menu_groups: MenuData['menu_groups'];
  products: MenuData['products'];
  filtered_menu_groups: MenuData['menu_groups'];
  filtered_products: MenuData['products'];
  isLoading: boolean;
  isDummy: boolean;
  searchTerm: string | null;
  searchOpen: boolean;
  latestOrderData: OrderSummary[] | null;
  menuType: MenuType;
  nonCateringActive: boolean;
  cateringActive: boolean;
  /** No menu could be loaded: the error state shows instead of the placeholders. */
  loadFailed: boolean;
  /** The order whose re-order is running; its button shows progress and no other starts. */
  reOrderingId: OrderId | null;
  /**
   * The restaurant and menu on show are the last visit's copy: "refreshing" while the back end's
   * answers are on their way, "stale" when the refresh failed; none once the answers are in.
   */
  lastVisit: 'refreshing' | 'stale' | null;
  /** What screen readers are told when a refresh finds latest orders whose status moved. */
  statusAnnouncement: string;
  /** The ids of the products marked as favourites, in the order they were marked. */
  favourites: readonly string[];
}

export const initialRestaurantState = (): RestaurantState => ({
  restaurant_data: EMPTY_RESTAURANT,
  restDataIsLoading: true,
  restaurant_name: null,
  background_image: null,
  menu_groups: MenuPlaceholderData.menu_groups,
  products: MenuPlaceholderData.products,
  filtered_menu_groups: MenuPlaceholderData.menu_groups,
  filtered_products: MenuPlaceholderData.products,
  isLoading: false,
  isDummy: true,
  searchTerm: null,
  searchOpen: false,
  latestOrderData: null,
  menuType: 'not_catering',
  nonCateringActive: true,
  cateringActive: false,
  loadFailed: false,
  reOrderingId: null,
  lastVisit: null,
  statusAnnouncement: '',
  favourites: [],
});

/** What the screen uses besides navigation; the app's `AppDeps` with the keyboard and platform. */
export interface RestaurantScreenDeps {
  services: ReorderCheckDeps['services'] & {
    restaurant: RestaurantService;
    orders: Pick<OrderService, '_reOrder'>;
  };
  dialogs: ReorderCheckDeps['dialogs'];
  banner: Banner;
  links: Links;
  log: Logger;
  keyboard: KeyboardEvents;
  network: NetworkState;
  clock: Clock;
  visibility: AppVisibility;
  notifications: Pick<Notifications, 'onReceived'>;
  platformOS: string;
  favourites: Favourites;
  /** The copy of the last visit; without one the screen starts on its placeholders. */
  lastVisit?: LastVisitStore;
  /** The restaurant and menu answers asked for before the first draw, when the app opened here. */
  firstAnswers?: FirstAnswers;
}

const TRY_AGAIN = { message: 'Something went wrong!', description: 'Try again.' } as const;
const somethingWentWrong = (type: 'error' | 'danger'): BannerMessage => ({ ...TRY_AGAIN, type });

type FollowUp = () => Promise<void>;

/** The banner after a restaurant read that brought no usable record. */
function loadRefusal(
  outcome: Outcome<unknown, 'Payload' | 'Empty' | 'Message'> | Transport,
): BannerMessage {
  switch (outcome.kind) {
    case 'Message':
      return { message: outcome.message, type: 'error' };
    case 'Payload':
    case 'Empty':
    case 'Transport':
      return somethingWentWrong('error');
    default:
      return assertNever(outcome);
  }
}

/** The home screen: restaurant header, latest orders, dish search and the menu. */
export class RestaurantScreen extends ScreenModel<RestaurantState> {
  private readonly stopListening: (() => void)[];
  /** The whole first load is running; a focus, a retry or the connection's return waits for it. */
  private loadingAll = false;
  /** The last restaurant read failed, so the header stands on its placeholders. */
  private restaurantFailed = false;
  /** What the back end has answered so far: a copy of the last visit arriving later is older. */
  private readonly answered = { restaurant: false, menu: false };
  /** The first restaurant and menu answers were drawn in the first frame; the orders follow. */
  private firstAnswersShown = false;
  /** The statuses of the latest orders, read again while the screen is in view. */
  private readonly live: RefreshSchedule;

  constructor(
    private readonly deps: RestaurantScreenDeps,
    private readonly nav: Nav,
  ) {
    super(initialRestaurantState());
    this.live = new RefreshSchedule(deps, () => this.refreshLatestOrders());
    this.stopListening = [
      deps.keyboard.addListener('show', () => this.setState({ searchOpen: true })),
      deps.keyboard.addListener('hide', () => this.setState({ searchOpen: false })),
      onReconnect(deps.network, () => {
        if (this.state.loadFailed || this.restaurantFailed || this.state.lastVisit === 'stale') {
          void this._handleRetry();
        }
      }),
      // A mark set or cleared on the customise screen shows here at once.
      deps.favourites.subscribe((favourites) => this.setState({ favourites })),
    ];
    const favourites = deps.favourites.current();
    if (favourites !== null) this.setState({ favourites });
    else void deps.favourites.read();
    // Answers already in are drawn in the first frame, header and rows together, in the order the
    // first load would have applied them.
    const first = deps.firstAnswers?.takeNow();
    if (first) {
      this.showRestaurantData(first.restaurant, true);
      this.showMenu(first.menu, first.menuType);
      this.firstAnswersShown = true;
    }
    // A copy read ahead is drawn in the first frame; otherwise it is drawn once it is read.
    const copy = deps.lastVisit?.readNow?.();
    if (copy !== undefined) this.showLastVisit(copy);
    else void deps.lastVisit?.read().then((read) => this.showLastVisit(read));
  }

  /** The last visit's restaurant and menu, until the back end's answers replace them. */
  private showLastVisit(copy: LastVisit | null): void {
    if (copy === null || this.answered.menu || this.isDisposed) return;
    const menu = readMenu(copy.menu.menu_groups, copy.menu.products);
    this.setState({
      ...(this.answered.restaurant
        ? {}
        : {
            restaurant_data: copy.restaurant,
            restDataIsLoading: false,
            ...menusOffered(copy.restaurant),
            restaurant_name: copy.restaurant.restaurant_name,
            background_image: copy.restaurant.restaurant_app_background,
          }),
      products: menu.products,
      filtered_products: menu.products,
      menu_groups: menu.menu_groups,
      filtered_menu_groups: menu.menu_groups,
      isDummy: false,
      menuType: copy.menu.menu_type ?? 'not_catering',
      // A first load that has already failed leaves the copy on show, marked as not refreshed.
      loadFailed: false,
      lastVisit: this.state.loadFailed ? 'stale' : 'refreshing',
    });
  }

  /**
   * The restaurant, then its menu; the latest orders once the restaurant is in. One restaurant
   * read serves the header and what a focus would reload, so a failure is told once.
   */
  onFirstShow(): Promise<void> {
    return this.loadAll();
  }

  /**
   * Another screen may have changed the restaurant's state or placed an order; a menu on display
   * stays. A screen that has no menu yet (its first load failed) starts that load again.
   */
  onFocus(): Promise<void> {
    // The focus load reads the latest orders itself, and starts their schedule again.
    this.live.show({ read: false });
    return this.focusLoad();
  }

  onBlur(): void {
    this.live.cover();
  }

  private focusLoad(): Promise<void> {
    // The first show's load covers the first focus.
    if (this.loadingAll || this.state.isDummy || this.state.lastVisit !== null)
      return this.loadAll();
    return this._handleGetRestaurantData(false, () => this._handleGetUserLatestOrders());
  }

  /** "Try again", and the connection's return after a failed load. */
  _handleRetry(): Promise<void> {
    return this.focusLoad();
  }

  private async loadAll(): Promise<void> {
    if (this.loadingAll) return;
    this.loadingAll = true;
    this.setState({
      loadFailed: false,
      lastVisit: this.state.lastVisit === null ? null : 'refreshing',
    });
    try {
      if (this.firstAnswersShown) {
        this.firstAnswersShown = false;
        await this._handleGetUserLatestOrders();
      } else {
        await this._handleGetRestaurantData(true, async () => {
          await this._handleGetRestaurantMenuItems();
          await this._handleGetUserLatestOrders();
        });
      }
    } finally {
      this.loadingAll = false;
    }
    // A copy still on show was not replaced: it stays, marked as not refreshed.
    this.setState({
      loadFailed: this.state.isDummy,
      lastVisit: this.state.lastVisit === null ? null : 'stale',
    });
  }

  dispose(): void {
    this.live.dispose();
    this.stopListening.forEach((stop) => stop());
    super.dispose();
  }

  async _handleGetRestaurantData(updateHeader = false, followUp?: FollowUp): Promise<void> {
    const outcome = await settle(this.deps.services.restaurant._getRestaurantData());
    if (outcome.kind === 'Payload' && outcome.payload !== null) {
      this.restaurantFailed = false;
      this.showRestaurantData(outcome.payload, updateHeader);
      await followUp?.();
      return;
    }
    this.restaurantDataFailed(loadRefusal(outcome));
  }

  private showRestaurantData(d: RestaurantData, updateHeader: boolean): void {
    this.answered.restaurant = true;
    this.deps.lastVisit?.saveRestaurant(d);
    this.setState({
      restaurant_data: d,
      restDataIsLoading: false,
      // The search ends here, so the list goes back to the whole menu with it; otherwise an
      // empty field without "Cancel" would stand over a filtered list.
      searchTerm: null,
      searchOpen: false,
      filtered_menu_groups: this.state.menu_groups,
      filtered_products: this.state.products,
      ...menusOffered(d),
      ...(updateHeader
        ? {
            restaurant_name: d.restaurant_name,
            background_image: d.restaurant_app_background,
          }
        : {}),
    });
  }

  // The header goes back to its placeholders; the former record is kept. A last visit's copy on
  // show stays, marked as not refreshed.
  private restaurantDataFailed(banner: BannerMessage) {
    this.restaurantFailed = true;
    if (this.state.lastVisit === null) this.setState({ restDataIsLoading: true });
    this.deps.banner.showMessage(banner);
  }

  _handleGetRestaurantMenuItems(followUp?: FollowUp): Promise<void> {
    return this.loadMenu(correctMenuType(this.state.menuType, this.state), followUp);
  }

  _handleSwitchMenu(type: string): Promise<void> {
    const corrected = correctMenuType(type, this.state);
    this.setState({ menuType: corrected });
    // Already corrected: a restaurant offering neither menu keeps asking for the one it fell to.
    return this.loadMenu(corrected, () => this._handleGetUserLatestOrders());
  }

  /** Overlapping loads are not ordered: whichever answer arrives last is what the list shows. */
  private async loadMenu(menuType: MenuType, followUp?: FollowUp): Promise<void> {
    this.setState({ menuType, isLoading: true });
    const outcome = await settle(this.deps.services.restaurant._getRestaurantMenuItems(menuType));
    if (outcome.kind === 'Payload' && outcome.payload !== null) {
      this.showMenu(outcome.payload, menuType);
      await followUp?.();
      return;
    }
    this.menuFailed(loadRefusal(outcome));
  }

  private showMenu(d: RestaurantMenuData, menuType: MenuType): void {
    const menu = readMenu(d.menu_groups, d.products);
    const served = d.menu_type ?? menuType;
    this.answered.menu = true;
    this.deps.lastVisit?.saveMenu(d);
    this.setState({
      isLoading: false,
      products: menu.products,
      filtered_products: menu.products,
      menu_groups: menu.menu_groups,
      filtered_menu_groups: menu.menu_groups,
      isDummy: false,
      menuType: served,
      lastVisit: null,
    });
  }

  // The list stays as it was: the placeholders before the first menu, the former menu after it.
  private menuFailed(banner: BannerMessage) {
    this.setState({ isLoading: false });
    this.deps.banner.showMessage(banner);
  }

  async _handleGetUserLatestOrders(): Promise<void> {
    const outcome = await settle(this.deps.services.restaurant._getUserLatestOrders());
    switch (outcome.kind) {
      case 'Payload': {
        const latestOrderData = outcome.payload?.orderData ?? null;
        this.setState({ latestOrderData });
        this.live.start(allFinal(latestOrderData ?? []));
        return;
      }
      case 'Empty':
      case 'Message':
      case 'Failure':
        this.setState({ latestOrderData: null });
        this.live.start(true);
        return;
      case 'Transport':
        // A lost connection keeps the strip as it was; the client has already said so.
        return;
      default:
        assertNever(outcome);
    }
  }

  /**
   * The latest orders read again for their statuses: the strip keeps its cards and its place, and
   * a failed read changes nothing and says nothing.
   */
  private async refreshLatestOrders(): Promise<RefreshResult> {
    if (this.loadingAll) return 'failed';
    const outcome = await settle(this.deps.services.restaurant._getUserLatestOrders());
    const shown = this.state.latestOrderData;
    if (this.isDisposed || shown === null || outcome.kind !== 'Payload') return 'failed';
    const fresh = outcome.payload?.orderData ?? null;
    if (fresh === null) return 'failed';
    const next = refreshRows(shown, fresh);
    if (next.differs) {
      this.setState({
        latestOrderData: next.rows,
        ...(next.moved.length > 0 ? { statusAnnouncement: movedAnnouncement(next.moved) } : {}),
      });
    }
    return next.result;
  }

  /**
   * One re-order at a time: taps while one runs are ignored. A cart with items asks first; a lost
   * answer is checked against the cart before anything is said.
   */
  async _handleReOrder(orderId: OrderId): Promise<void> {
    if (this.state.reOrderingId !== null) return;
    this.setState({ reOrderingId: orderId });
    const go = await mayReorder(this.deps, orderId);
    if (go === null) {
      this.setState({ reOrderingId: null });
      return;
    }
    const end = await sendReorder(this.deps.services, orderId, go.before);
    this.setState({ reOrderingId: null });
    switch (end.kind) {
      case 'Success':
        this.deps.banner.showMessage({
          message: 'Items added to cart successfully.',
          type: 'success',
        });
        this.nav.navigate('CartStack');
        return;
      case 'Message':
        this.deps.banner.showMessage({ message: end.message, type: 'danger' });
        return;
      case 'Failure':
        this.deps.banner.showMessage(somethingWentWrong('danger'));
        this.nav.resetToRestaurant();
        return;
      case 'Transport': {
        showFailedRequest(this.deps.banner, end.error);
        return;
      }
      case 'NotAdded':
        tellNotAdded(this.deps.banner);
        return;
      case 'Unchecked':
        offerToOpenCart(this.deps.dialogs, () => this.nav.navigate('CartStack'));
        return;
      default:
        assertNever(end);
    }
  }

  filterSearch(term: string | null): void {
    this.setState(filterSearch(this.state, term));
  }

  _handleSearchFocus(): void {
    this.setState({ searchOpen: true });
  }

  _handleCancelSearch(): void {
    this.deps.keyboard.dismiss();
    this.setState({ searchOpen: false, searchTerm: null });
    this.filterSearch(null);
  }

  /** Marks or unmarks a product; a device that refuses to keep it is told of. */
  _handleToggleFavourite(product: ProductRecord): Promise<void> {
    return toggleFavourite(this.deps.favourites, this.deps.banner, product);
  }

  _handleOpenProduct(product_data: ProductRecord, group_data: MenuGroupRecord): void {
    this.nav.navigate('Customize Your Order', { product_data, group_data });
  }

  _handleAllOrders(): void {
    this.nav.resetToAccount('My Orders', { fromScreen: 'home' });
  }

  _handleTrackOrder(order_id: string | number): void {
    this.nav.navigate('Track Order', { order_id });
  }

  _handleOrderDetails(order_id: string | number): void {
    this.nav.navigate('Order Details', { order_id });
  }

  _handleOpenMaps(query: string): void {
    this.openLink(mapsSearchUrl(query, this.deps.platformOS));
  }

  /** A pick-up order's way to the restaurant: by its coordinates, or by its address without them. */
  _handleGetDirections(address: PickupAddress): void {
    const latitude = address.restaurant_latitude;
    this._handleOpenMaps(
      latitude === '' ? address.restaurant_address : `${latitude},${address.restaurant_longitude}`,
    );
  }

  _handleCallRestaurant(phone: string): void {
    this.openLink(dialUrl(phone));
  }

  private openLink(url: string) {
    // A phone without a maps app or dialler refuses; there is nothing more to do about it.
    this.deps.links
      .openURL(url)
      .catch((error: unknown) => this.deps.log('Could not open', url, error));
  }
}

/** The received menu in display order: each group with its products, and only those. */
function readMenu(groups: MenuData['menu_groups'], products: MenuData['products']): MenuData {
  const menu: MenuData = { menu_groups: {}, products: {} };
  for (const section of menuSections(groups, products)) {
    menu.menu_groups[section.key] = section.group;
    menu.products[section.key] = section.products;
  }
  return menu;
}
