// The whole checkout (screen, payment choice, card entry, payment page) in one bundle.
export { PlaceOrderScreenView } from '@/screens/checkout/PlaceOrderScreenView';
