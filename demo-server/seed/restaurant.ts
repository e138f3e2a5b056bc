import type { Coupon, Restaurant } from '../state';

export function demoRestaurant(): Restaurant {
  return {
    id: '1',
    name: 'Demo Bistro',
    address: '12 Harbour Street, Springfield, IL',
    addressSpecification: 'Ground floor, next to the pier',
    zip: '62701',
    phone: '+15550102030',
    latitude: 39.799,
    longitude: -89.644,
    deliveryRadiusKm: 15,
    deliveryTime: '30-45 min',
    avgCost: '$25',
    minOrder: 10,
    maxOrder: 500,
    deliveryFee: 3.5,
    taxRate: 0.08,
    currency: '$',
  };
}

/** Fixed and percentage coupons, with and without a minimum order and an end date. */
export function demoCoupons(): Coupon[] {
  return [
    { code: 'WELCOME5', kind: 'fixed', amount: 5, minOrder: 0, validUntil: null },
    { code: 'SAVE10', kind: 'percent', amount: 10, minOrder: 0, validUntil: '2099-12-31' },
    { code: 'FEAST15', kind: 'percent', amount: 15, minOrder: 50, validUntil: null },
    { code: 'LUNCH3', kind: 'fixed', amount: 3, minOrder: 20, validUntil: '2099-06-30' },
    // Listed nowhere; applying it shows the refusal of an expired coupon.
    { code: 'EXPIRED20', kind: 'percent', amount: 20, minOrder: 0, validUntil: '2020-01-31' },
  ];
}
