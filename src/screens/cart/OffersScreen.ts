import { SOMETHING_WENT_WRONG, type Banner } from '@/core/ports/banner';
import type { Nav } from '@/navigation/nav';
import { ScreenModel } from '@/core/ScreenModel';
import type { ServiceOutcome } from '@/core/ServiceOutcome';
import { isRecord, toText } from '@/core/values';
import type { CartService } from '@/services';

import { readCoupons, type CouponRecord } from './offerTexts';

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
    let outcome: ServiceOutcome<unknown>;
    try {
      outcome = await this.deps.services.cart._getCoupons();
    } catch {
      // The back-end client has raised its alert already.
      this.setState({ isLoading: false, couponData: null });
      return;
    }
    if (outcome.kind === 'Payload' && isRecord(outcome.payload)) {
      this.setState({
        isLoading: false,
        couponData: readCoupons(outcome.payload.coupons),
        currency_symbol: toText(outcome.payload.currency_symbol),
      });
      return;
    }
    this.setState({ isLoading: false, couponData: null });
    if (outcome.kind === 'Code' && outcome.code === 'NO_COUPON') return;
    this.deps.banner.showMessage(
      outcome.kind === 'Message'
        ? { message: outcome.message, type: 'danger' }
        : SOMETHING_WENT_WRONG,
    );
  }

  _handleApplyCoupon = async (discoupon_code: string): Promise<void> => {
    this.setState({ isLoading: true });
    let outcome: ServiceOutcome<unknown>;
    try {
      outcome = await this.deps.services.cart._applyCoupon(discoupon_code);
    } catch {
      this.setState({ isLoading: false });
      return;
    }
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
      default:
        this.deps.banner.showMessage(SOMETHING_WENT_WRONG);
    }
  };

  /** The empty view's "Place Order": back to the menu. */
  _handleStartOrder = (): void => {
    this.nav.resetToRestaurant();
  };
}
