// The order screens share their blocks and the order record's readers: one bundle for the three.
export { OrderDetailsScreenView } from '@/screens/orders/OrderDetailsScreenView';
export { OrderSuccessfulScreenView } from '@/screens/orders/OrderSuccessfulScreenView';
export { TrackOrderScreenView } from '@/screens/orders/TrackOrderScreenView';
