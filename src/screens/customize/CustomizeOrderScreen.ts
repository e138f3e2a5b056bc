import type { AppDeps } from '@/navigation/deps';
import type { Nav } from '@/navigation/nav';
import { SOMETHING_WENT_WRONG } from '@/core/ports/banner';
import { ScreenModel } from '@/core/ScreenModel';
import { assertNever, settle } from '@/core/ServiceOutcome';
import { isRecord } from '@/core/values';
import type { MenuGroupRecord, ProductRecord } from '@/services/restaurant';
import type { CartItem } from '@/services';

import {
  calculatePrice,
  checkRequirements,
  chooseSize,
  initialSelection,
  requestContent,
  toggleAddon,
  type SelectionState,
} from './optionRules';
import {
  isId,
  readOptionsData,
  type Addon,
  type AddonGroup,
  type OptionId,
  type OptionsData,
  type Placement,
  type SizeRecord,
} from './optionTypes';

/**
 * The menu gives the product and its group; a screen that changes a cart line may also give
 * `action` and `cart_item_key`. Anything may be missing when the route was opened wrongly.
 */
export interface CustomizeOrderParams {
  product_data?: ProductRecord | null;
  group_data?: MenuGroupRecord | null;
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
};

const idOrNull = (value: unknown): OptionId | null => (isId(value) ? value : null);

/** "Customize Your Order": one product's size, addons, quantity and request, into the cart. */
export class CustomizeOrderScreen extends ScreenModel<CustomizeOrderState> {
  constructor(
    private readonly deps: Pick<AppDeps, 'services' | 'banner' | 'log'>,
    private readonly nav: Nav,
    private readonly params: CustomizeOrderParams | undefined,
  ) {
    super(initialState);
  }

  onFirstShow(): void {
    this.setState({ isLoading: true, isPageLoading: true });
    const product = this.params?.product_data;
    const group = this.params?.group_data;
    if (!isRecord(product) || !isRecord(group)) {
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
    void this._handleGetOrderOptions(product, group);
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
        options = readOptionsData(outcome.payload);
        break;
      case 'Empty':
        break;
      case 'Transport':
        // The client has shown its own alert; the screen must not stay under its overlay.
        this.deps.log('Options could not be loaded', outcome.error);
        break;
      default:
        assertNever(outcome);
    }
    // A screen closed meanwhile must not move the navigation any more.
    if (this.isDisposed) return;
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
    this._calculatePrice({ selectedToppings: result.selection });
  }

  _handleDecreaseQuantity(): void {
    if (this.state.quantity > 1) this._calculatePrice({ quantity: this.state.quantity - 1 });
  }

  _handleIncreaseQuantity(): void {
    this._calculatePrice({ quantity: this.state.quantity + 1 });
  }

  _handleInstructionChange(text: string): void {
    this.setState({ instruction: text });
  }

  async _handleAddToCart(): Promise<void> {
    this.setState({ isLoading: true });
    const { optionsData, menu_item } = this.state;
    const refusal = optionsData
      ? checkRequirements(optionsData, this.state.selectedToppings)
      : null;
    if (refusal) {
      this.setState({ isLoading: false });
      this.deps.banner.showMessage({ message: refusal, type: 'warning' });
      return;
    }
    if (menu_item === null) {
      // A product without an id cannot go into the cart.
      this.setState({ isLoading: false });
      this.deps.banner.showMessage(SOMETHING_WENT_WRONG);
      return;
    }
    const outcome = await settle(
      this.deps.services.cart._addItemToCart({ ...requestContent(this.state), menu_item }),
    );
    this.setState({ isLoading: false });
    switch (outcome.kind) {
      case 'Success':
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
      case 'Message':
        this.deps.banner.showMessage({ message: outcome.message, type: 'danger' });
        return;
      case 'Failure':
        this.deps.banner.showMessage(SOMETHING_WENT_WRONG);
        return;
      case 'Transport':
        // Nothing shows here; the client has shown its own alert.
        this.deps.log('Item could not be added to the cart', outcome.error);
        return;
      default:
        assertNever(outcome);
    }
  }
}
