// The order history and its cards: one bundle, loaded when the history is first opened.
export { MyOrdersScreenView } from '@/screens/history/MyOrdersScreenView';
