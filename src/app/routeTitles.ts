import type { ScreenRouteName } from '@/navigation/routes';

// Routes whose title is not their own name; every other route is titled by its name.
const TITLES: Partial<Record<ScreenRouteName, string>> = {
  CartEditAddressScreenStep1: 'Edit Address',
  CartEditAddressScreenStep2: 'Edit Address',
  CartAddAddressScreenStep1: 'Add Address',
  CartAddAddressScreenStep2: 'Add Address',
  EditAddressScreenStep1: 'Edit Address',
  EditAddressScreenStep2: 'Edit Address',
  AddAddressScreenStep1: 'Add Address',
  AddAddressScreenStep2: 'Add Address',
};

export function routeTitle(route: ScreenRouteName): string {
  return TITLES[route] ?? route;
}
