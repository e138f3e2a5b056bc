// The coupons of the offers list and the lines each box shows.

import { isRecord, keyedEntries, sameNumber, toNumberOrNull, toText } from '@/core/values';

export interface CouponRecord {
  discoupon_code?: unknown;
  discoupon_min_order?: unknown;
  discoupon_discount_type?: unknown;
  discoupon_discount?: unknown;
  discoupon_valid_upto?: unknown;
  [field: string]: unknown;
}

export interface CouponLines {
  code: string;
  /** "Min. Order: …", or null when the coupon has no least amount. */
  minOrder: string | null;
  value: string;
  /** "Valid Until: …", or null when the coupon does not run out. */
  validUntil: string | null;
}

/**
 * The coupons in the order they are shown: a list as it came, a map with whole-number keys
 * ascending. Null when the payload holds neither; entries that are not records are dropped.
 */
export function readCoupons(coupons: unknown): CouponRecord[] | null {
  if (!Array.isArray(coupons) && !isRecord(coupons)) return null;
  return keyedEntries(coupons)
    .map(([, coupon]) => coupon)
    .filter(isRecord);
}

export function couponLines(coupon: CouponRecord, currency: string): CouponLines {
  const minOrder = toNumberOrNull(coupon.discoupon_min_order);
  const discount = toText(coupon.discoupon_discount);
  const validUpto = toText(coupon.discoupon_valid_upto);
  return {
    code: toText(coupon.discoupon_code),
    minOrder:
      minOrder !== null && minOrder > 0
        ? `Min. Order: ${currency}${toText(coupon.discoupon_min_order)}`
        : null,
    // Type 0 is a fixed amount; any other type is a percentage.
    value: sameNumber(coupon.discoupon_discount_type, 0)
      ? `${currency}${discount}`
      : `${discount}%`,
    validUntil: validUpto === '' ? null : `Valid Until: ${validUpto}`,
  };
}
