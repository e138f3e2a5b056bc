// The cart's screens share their display units and the cart's rules: one bundle for both.
export { CartScreenView } from '@/screens/cart/CartScreenView';
export { OffersScreenView } from '@/screens/cart/OffersScreenView';
