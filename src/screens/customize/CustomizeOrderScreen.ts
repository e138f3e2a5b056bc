import type { AppDeps } from '@/navigation/deps';
import type { Nav } from '@/navigation/nav';
import { SOMETHING_WENT_WRONG } from '@/core/ports/banner';
import { ScreenModel } from '@/core/ScreenModel';
import { assertNever, settle } from '@/core/ServiceOutcome';
import { isRecord, keyedEntries, toText } from '@/core/values';
import type { MenuGroupRecord, ProductRecord, RestaurantMenuData } from '@/services/restaurant';
import type { CartItem } from '@/services';

import { recordVisitorLine } from '../cart/visitorCart';
import { toggleFavourite } from '../favourites';
import { onReconnect, showFailedRequest, showRefusedOrFailed } from '../requests';
import {
  calculatePrice,
  checkRequirements,
  chooseSize,
  firstUnmetGroup,
  initialSelection,
  isUnmet,
  requestContent,
  toggleAddon,
  type SelectionState,
} from './optionRules';
import {
  isId,
  sameId,
  type Addon,
  type AddonGroup,
  type OptionId,
  type OptionsData,
  type Placement,
  type SizeRecord,
} from './optionTypes';

/**
 * The menu gives the product and its group; a screen that changes a cart line may also give
 * `action` and `cart_item_key`. An address opened again in the browser gives only the two ids.
 * Anything may be missing when the route was opened wrongly.
 */
export interface CustomizeOrderParams {
  product_data?: ProductRecord | OptionId | null;
  group_data?: MenuGroupRecord | OptionId | null;
  action?: string;
  cart_item_key?: string;
}

export interface CustomizeOrderState extends SelectionState {
  optionsData: OptionsData | null;
  productData: ProductRecord | null;
  groupData: MenuGroupRecord | null;
  currency_symbol: string | null;
  menu_item: OptionId | null;
  menu_group_id: OptionId | null;
  action: CartItem['action'];
  cart_item_key: string | null;
  isPageLoading: boolean;
  isLoading: boolean;
  isPriceLoading: boolean;
  /** The options could not be fetched: the error state shows, with "Try again". */
  loadFailed: boolean;
  /** "Add To Cart" is on its way; its button shows progress. */
  isAddingToCart: boolean;
  /**
   * The group (its id's text) that stopped the last "Add To Cart": marked on the screen until it
   * is met; null when none is marked.
   */
  unmetGroupId: string | null;
  /** Counts the refused adds, so that the screen scrolls to the marked group on each of them. */
  unmetGroupRequest: number;
  /** The ids of the products marked as favourites. */
  favourites: readonly string[];
}

export const ADDED_TO_CART_MESSAGE = 'Item added to cart succesfully.';
export const GO_TO_CART_DESCRIPTION = 'Go to cart »';
export const ADDED_BANNER_DURATION = 2000;

const initialState: CustomizeOrderState = {
  prod_size: null,
  selectedSizePrice: 0,
  selectedToppings: {},
  quantity: 1,
  instruction: null,
  totalPrice: null,
  optionsData: null,
  productData: null,
  groupData: null,
  currency_symbol: null,
  menu_item: null,
  menu_group_id: null,
  action: 'add',
  cart_item_key: null,
  isPageLoading: false,
  isLoading: false,
  isPriceLoading: false,
  loadFailed: false,
  isAddingToCart: false,
  unmetGroupId: null,
  unmetGroupRequest: 0,
  favourites: [],
};

/** The group of the id and its product of the id, when the menu holds both. */
function findInMenu(
  menu: RestaurantMenuData | null,
  productId: OptionId,
  groupId: OptionId,
): { product: ProductRecord; group: MenuGroupRecord } | null {
  if (menu === null) return null;
  for (const [key, group] of keyedEntries<MenuGroupRecord>(menu.menu_groups)) {
    if (!sameId(group.restmenu_id, groupId)) continue;
    const product = (Object.hasOwn(menu.products, key) ? menu.products[key] : []).find((p) =>
      sameId(p.product_id, productId),
    );
    if (product) return { product, group };
  }
  return null;
}

/** Whether the product on show is marked as a favourite. */
export function isFavourite(state: Pick<CustomizeOrderState, 'productData' | 'favourites'>) {
  const id = toText(state.productData?.product_id);
  return id !== '' && state.favourites.includes(id);
}

const idOrNull = (value: unknown): OptionId | null => (isId(value) ? value : null);

/** "Customize Your Order": one product's size, addons, quantity and request, into the cart. */
export class CustomizeOrderScreen extends ScreenModel<CustomizeOrderState> {
  /** The options load that failed, to be sent again as it was. */
  private failedLoad: {
    product: ProductRecord;
    group: MenuGroupRecord;
    size?: OptionId | null;
  } | null = null;
  private readonly stopListening: (() => void)[];

  constructor(
    private readonly deps: Pick<
      AppDeps,
      'services' | 'banner' | 'log' | 'network' | 'store' | 'favourites'
    >,
    private readonly nav: Nav,
    private readonly params: CustomizeOrderParams | undefined,
  ) {
    super({ ...initialState, favourites: deps.favourites.current() ?? [] });
    this.stopListening = [
      onReconnect(deps.network, () => this._handleRetry()),
      deps.favourites.subscribe((favourites) => this.setState({ favourites })),
    ];
    if (deps.favourites.current() === null) void deps.favourites.read();
  }

  dispose(): void {
    this.stopListening.forEach((stop) => stop());
    super.dispose();
  }

  /** Marks or unmarks the product on show; a device that refuses to keep it is told of. */
  _handleToggleFavourite(): Promise<void> {
    return toggleFavourite(this.deps.favourites, this.deps.banner, this.state.productData);
  }

  onFocus(): void {
    this._handleRetry();
  }

  /** "Try again", a focus or the connection's return: a failed options load is sent again. */
  _handleRetry(): void {
    const load = this.failedLoad;
    if (!this.state.loadFailed || !load || this.state.isLoading) return;
    this.setState({ loadFailed: false, isLoading: true, isPageLoading: true });
    void this._handleGetOrderOptions(load.product, load.group, load.size);
  }

  onFirstShow(): void {
    this.setState({ isLoading: true, isPageLoading: true });
    const product = this.params?.product_data;
    const group = this.params?.group_data;
    const records = isRecord(product) && isRecord(group);
    if (!records && !(isId(product) && isId(group))) {
      this.deps.banner.showMessage(SOMETHING_WENT_WRONG);
      this.setState({ isLoading: false, isPageLoading: false });
      this.nav.resetToRestaurant();
      return;
    }
    const { action, cart_item_key } = this.params ?? {};
    this.setState({
      // The cart knows only these two.
      ...(action === 'add' || action === 'update' ? { action } : {}),
      ...(typeof cart_item_key === 'string' ? { cart_item_key } : {}),
    });
    if (records) void this._handleGetOrderOptions(product, group);
    else void this._handleFindProduct(product as OptionId, group as OptionId);
  }

  /**
   * Only the ids arrived (a reload of the screen's address): the records come from the menus,
   * the regular one first, then the catering one.
   */
  async _handleFindProduct(productId: OptionId, groupId: OptionId): Promise<void> {
    for (const menuType of ['not_catering', 'catering']) {
      const outcome = await settle(this.deps.services.restaurant._getRestaurantMenuItems(menuType));
      if (this.isDisposed) return;
      if (outcome.kind === 'Transport') {
        this.deps.log('The menu could not be loaded', outcome.error);
        break;
      }
      const found =
        outcome.kind === 'Payload' ? findInMenu(outcome.payload, productId, groupId) : null;
      if (found) {
        await this._handleGetOrderOptions(found.product, found.group);
        return;
      }
    }
    this.deps.banner.showMessage(SOMETHING_WENT_WRONG);
    this.setState({ isLoading: false, isPageLoading: false });
    this.nav.resetToRestaurant();
  }

  async _handleGetOrderOptions(
    product: ProductRecord,
    group: MenuGroupRecord,
    size?: OptionId | null,
  ): Promise<void> {
    const outcome = await settle(
      this.deps.services.orders._getOrderOptionsPopup({
        menu_item: idOrNull(product.product_id),
        size: size ?? null,
      }),
    );
    let options: OptionsData | null = null;
    switch (outcome.kind) {
      case 'Payload':
        options = outcome.payload;
        break;
      case 'Empty':
        break;
      case 'Transport': {
        // The request got no usable answer: the screen stays and offers to send it again,
        // rather than dropping the customer on a menu that cannot load either.
        this.deps.log('Options could not be loaded', outcome.error);
        if (this.isDisposed) return;
        this.failedLoad = { product, group, size };
        this.setState({
          isLoading: false,
          isPageLoading: false,
          optionsData: null,
          loadFailed: true,
        });
        showFailedRequest(this.deps.banner, outcome.error);
        return;
      }
      default:
        assertNever(outcome);
    }
    // A screen closed meanwhile must not move the navigation any more.
    if (this.isDisposed) return;
    this.failedLoad = null;
    if (!options) {
      this.deps.banner.showMessage(SOMETHING_WENT_WRONG);
      this.setState({
        isLoading: false,
        isPageLoading: false,
        optionsData: null,
        productData: null,
      });
      this.nav.resetToRestaurant();
      return;
    }
    this.setState({
      isLoading: false,
      isPageLoading: false,
      optionsData: options,
      productData: product,
      groupData: group,
      currency_symbol: options.currency_symbol,
      menu_item: idOrNull(product.product_id),
      menu_group_id: idOrNull(group.restmenu_id),
      unmetGroupId: null,
      ...initialSelection(options),
    });
  }

  _calculatePrice(patch: Partial<CustomizeOrderState> = {}): void {
    const next = { ...this.state, ...patch };
    this.setState({
      ...patch,
      totalPrice: calculatePrice(next.selectedSizePrice, next.selectedToppings, next.quantity),
    });
  }

  _handleChooseSize(size: SizeRecord): void {
    // One options request at a time.
    if (this.state.isLoading) return;
    const chosen = chooseSize(this.state.prod_size, size);
    const { productData, groupData } = this.state;
    if (!chosen || !productData || !groupData) return;
    this._calculatePrice({ ...chosen, isLoading: true });
    void this._handleGetOrderOptions(productData, groupData, chosen.prod_size);
  }

  _addonToogle(group: AddonGroup, addon: Addon, placement?: Placement): void {
    const result = toggleAddon(this.state.selectedToppings, group, addon, placement);
    if (result.kind === 'refused') {
      this.deps.banner.showMessage({ message: result.message, type: 'warning' });
      return;
    }
    this._calculatePrice({
      selectedToppings: result.selection,
      unmetGroupId: this.markedAfter(result.selection),
    });
  }

  /** The marked group stays marked until it is met. */
  private markedAfter(selection: SelectionState['selectedToppings']): string | null {
    const { unmetGroupId, optionsData } = this.state;
    if (unmetGroupId === null || !optionsData) return null;
    const group = optionsData.toppings.find((g) => String(g.id) === unmetGroupId);
    return group && isUnmet(group, selection) ? unmetGroupId : null;
  }

  _handleDecreaseQuantity(): void {
    if (this.state.quantity > 1) this._calculatePrice({ quantity: this.state.quantity - 1 });
  }

  _handleIncreaseQuantity(): void {
    this._calculatePrice({ quantity: this.state.quantity + 1 });
  }

  /** Escape in the browser: closes the screen as its header's cross does. */
  _handleClose(): void {
    this.nav.goBack();
  }

  _handleInstructionChange(text: string): void {
    this.setState({ instruction: text });
  }

  /** A press while the item (or new options) are on their way is ignored. */
  async _handleAddToCart(): Promise<void> {
    if (this.state.isLoading || this.state.isAddingToCart) return;
    this.setState({ isLoading: true });
    const { optionsData, menu_item } = this.state;
    const refusal = optionsData
      ? checkRequirements(optionsData, this.state.selectedToppings)
      : null;
    if (refusal) {
      const unmet = optionsData ? firstUnmetGroup(optionsData, this.state.selectedToppings) : null;
      this.setState({
        isLoading: false,
        unmetGroupId: unmet === null ? null : String(unmet.id),
        unmetGroupRequest: this.state.unmetGroupRequest + 1,
      });
      this.deps.banner.showMessage({ message: refusal, type: 'warning' });
      return;
    }
    if (menu_item === null) {
      // A product without an id cannot go into the cart.
      this.setState({ isLoading: false });
      this.deps.banner.showMessage(SOMETHING_WENT_WRONG);
      return;
    }
    this.setState({ isAddingToCart: true });
    const item = { ...requestContent(this.state), menu_item };
    const outcome = await settle(this.deps.services.cart._addItemToCart(item));
    this.setState({ isLoading: false, isAddingToCart: false });
    switch (outcome.kind) {
      case 'Success':
        // A visitor's line is kept on the device too, for the customer's cart after a sign-in.
        await recordVisitorLine(this.deps.store, item).catch((error: unknown) =>
          this.deps.log('The visitor cart record could not be written', error),
        );
        this.deps.banner.showMessage({
          message: ADDED_TO_CART_MESSAGE,
          description: GO_TO_CART_DESCRIPTION,
          type: 'success',
          position: 'bottom',
          duration: ADDED_BANNER_DURATION,
          onPress: () => this.nav.navigate('CartStack'),
        });
        if (!this.isDisposed) this.nav.goBack();
        return;
      default:
        if (outcome.kind === 'Transport') {
          this.deps.log('Item could not be added to the cart', outcome.error);
        }
        showRefusedOrFailed(this.deps.banner, outcome);
    }
  }
}
