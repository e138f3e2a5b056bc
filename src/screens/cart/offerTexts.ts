// The coupons of the offers list and the lines each box shows.

import type { CouponRecord } from '@/services';

export interface CouponLines {
  code: string;
  /** "Min. Order: …", or null when the coupon has no least amount. */
  minOrder: string | null;
  value: string;
  /** "Valid Until: …", or null when the coupon does not run out. */
  validUntil: string | null;
}

export function couponLines(coupon: CouponRecord, currency: string): CouponLines {
  const minOrder = coupon.discoupon_min_order;
  const discount = coupon.discoupon_discount;
  const validUpto = coupon.discoupon_valid_upto;
  return {
    code: coupon.discoupon_code,
    minOrder:
      minOrder.value !== null && minOrder.value > 0
        ? `Min. Order: ${currency}${minOrder.text}`
        : null,
    // Type 0 is a fixed amount; any other type is a percentage.
    value: coupon.discoupon_discount_type === 0 ? `${currency}${discount}` : `${discount}%`,
    validUntil: validUpto === '' ? null : `Valid Until: ${validUpto}`,
  };
}
