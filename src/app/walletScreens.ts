// The wallet screens: one bundle, loaded when the wallet is first opened.
export { MyWalletScreenView } from '@/screens/wallet/MyWalletScreenView';
