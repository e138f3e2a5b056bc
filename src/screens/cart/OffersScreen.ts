import type { Banner } from '@/core/ports/banner';
import type { KeyValueStore } from '@/core/ports/keyValueStore';
import type { Logger } from '@/core/ports/logger';
import type { NetworkState } from '@/core/ports/networkState';
import type { Nav } from '@/navigation/nav';
import { ScreenModel } from '@/core/ScreenModel';
import { settle } from '@/core/ServiceOutcome';
import type { CartService, CouponRecord } from '@/services';

import { failedRequestBanner, onReconnect, showRefusedOrFailed } from '../requests';
import { readRefusalBanner } from './readRefusal';
import { recordVisitorCoupon } from './visitorCart';

export interface OffersState {
  isLoading: boolean;
  /** The coupons in display order; null shows the empty view. */
  couponData: CouponRecord[] | null;
  currency_symbol: string;
  /** No coupons could be loaded and none are on display: the error state shows. */
  loadFailed: boolean;
  /** The code being applied; its box shows progress and no other apply starts. */
  applyingCoupon: string | null;
}

export interface OffersDeps {
  services: { cart: Pick<CartService, '_getCoupons' | '_applyCoupon'> };
  banner: Banner;
  network: NetworkState;
  /** A visitor's coupon is kept with the visitor's cart, to be applied again after a sign-in. */
  store: KeyValueStore;
  log: Logger;
}

export const initialOffersState: OffersState = {
  isLoading: false,
  couponData: null,
  currency_symbol: '',
  loadFailed: false,
  applyingCoupon: null,
};

/** The coupons the customer may use; tapping one applies it to the cart. */
export class OffersScreen extends ScreenModel<OffersState> {
  private lastLoadFailed = false;
  private readonly stopListening: () => void;

  constructor(
    private readonly deps: OffersDeps,
    private readonly nav: Nav,
  ) {
    super(initialOffersState);
    this.stopListening = onReconnect(deps.network, () => {
      if (this.lastLoadFailed && !this.state.isLoading) void this._handleGetCoupons();
    });
  }

  /** Every showing loads the coupons afresh, the first one included. */
  onFirstShow(): void {
    void this._handleGetCoupons();
  }

  onFocus(): void {
    void this._handleGetCoupons();
  }

  dispose(): void {
    this.stopListening();
    super.dispose();
  }

  /** "Try again" on the error state. */
  _handleRetry = (): void => {
    void this._handleGetCoupons();
  };

  async _handleGetCoupons(): Promise<void> {
    this.setState({ isLoading: true, loadFailed: false });
    const outcome = await settle(this.deps.services.cart._getCoupons());
    if (outcome.kind === 'Payload') {
      this.lastLoadFailed = false;
      this.setState({
        isLoading: false,
        couponData: outcome.payload.coupons,
        currency_symbol: outcome.payload.currency_symbol,
      });
      return;
    }
    if (outcome.kind === 'Code' && outcome.code === 'NO_COUPON') {
      this.lastLoadFailed = false;
      this.setState({ isLoading: false, couponData: null });
      return;
    }
    // A failed load is not "no coupons": the list on display stays, and without one the error
    // state shows.
    this.lastLoadFailed = true;
    this.setState({ isLoading: false, loadFailed: this.state.couponData === null });
    const banner =
      outcome.kind === 'Transport'
        ? failedRequestBanner(outcome.error)
        : readRefusalBanner(outcome, 'NO_COUPON');
    if (banner) this.deps.banner.showMessage(banner);
  }

  /** The list stays while a coupon is applied, with progress on its box; repeats are ignored. */
  _handleApplyCoupon = async (discoupon_code: string): Promise<void> => {
    if (this.state.applyingCoupon !== null) return;
    this.setState({ applyingCoupon: discoupon_code });
    const outcome = await settle(this.deps.services.cart._applyCoupon(discoupon_code));
    this.setState({ applyingCoupon: null });
    switch (outcome.kind) {
      case 'Success':
        await recordVisitorCoupon(this.deps.store, discoupon_code).catch((error: unknown) =>
          this.deps.log('The visitor cart record could not be written', error),
        );
        this.deps.banner.showMessage({ message: 'Coupon code applied!', type: 'success' });
        // The cart reloads on focus and shows the discount.
        this.nav.navigate('CartStack');
        return;
      default:
        showRefusedOrFailed(this.deps.banner, outcome);
    }
  };

  /** The empty view's "Place Order": back to the menu. */
  _handleStartOrder = (): void => {
    this.nav.resetToRestaurant();
  };
}
