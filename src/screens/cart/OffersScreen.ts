import { SOMETHING_WENT_WRONG, type Banner } from '@/core/ports/banner';
import type { Nav } from '@/navigation/nav';
import { ScreenModel } from '@/core/ScreenModel';
import { assertNever, settle } from '@/core/ServiceOutcome';
import { isRecord, toText } from '@/core/values';
import type { CartService } from '@/services';

import { readCoupons, type CouponRecord } from './offerTexts';
import { readRefusalBanner } from './readRefusal';

export interface OffersState {
  isLoading: boolean;
  /** The coupons in display order; null shows the empty view. */
  couponData: CouponRecord[] | null;
  currency_symbol: string;
}

export interface OffersDeps {
  services: { cart: Pick<CartService, '_getCoupons' | '_applyCoupon'> };
  banner: Banner;
}

export const initialOffersState: OffersState = {
  isLoading: false,
  couponData: null,
  currency_symbol: '',
};

/** The coupons the customer may use; tapping one applies it to the cart. */
export class OffersScreen extends ScreenModel<OffersState> {
  constructor(
    private readonly deps: OffersDeps,
    private readonly nav: Nav,
  ) {
    super(initialOffersState);
  }

  /** Every showing loads the coupons afresh, the first one included. */
  onFirstShow(): void {
    void this._handleGetCoupons();
  }

  onFocus(): void {
    void this._handleGetCoupons();
  }

  async _handleGetCoupons(): Promise<void> {
    this.setState({ isLoading: true });
    const outcome = await settle(this.deps.services.cart._getCoupons());
    if (outcome.kind === 'Payload' && isRecord(outcome.payload)) {
      this.setState({
        isLoading: false,
        couponData: readCoupons(outcome.payload.coupons),
        currency_symbol: toText(outcome.payload.currency_symbol),
      });
      return;
    }
    this.setState({ isLoading: false, couponData: null });
    const banner = readRefusalBanner(outcome, 'NO_COUPON');
    if (banner) this.deps.banner.showMessage(banner);
  }

  _handleApplyCoupon = async (discoupon_code: string): Promise<void> => {
    this.setState({ isLoading: true });
    const outcome = await settle(this.deps.services.cart._applyCoupon(discoupon_code));
    this.setState({ isLoading: false });
    switch (outcome.kind) {
      case 'Success':
        this.deps.banner.showMessage({ message: 'Coupon code applied!', type: 'success' });
        // The cart reloads on focus and shows the discount.
        this.nav.navigate('CartStack');
        return;
      case 'Message':
        this.deps.banner.showMessage({ message: outcome.message, type: 'danger' });
        return;
      case 'Failure':
        this.deps.banner.showMessage(SOMETHING_WENT_WRONG);
        return;
      case 'Transport':
        return;
      default:
        assertNever(outcome);
    }
  };

  /** The empty view's "Place Order": back to the menu. */
  _handleStartOrder = (): void => {
    this.nav.resetToRestaurant();
  };
}
