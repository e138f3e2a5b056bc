// The customise screen and its option pieces: one bundle, loaded when a product is first opened.
export { CustomizeOrderScreenView } from '@/screens/customize/CustomizeOrderScreenView';
