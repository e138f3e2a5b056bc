// The wallet's screens share the wallet's pieces: one bundle for them.
export { MyWalletScreenView } from '@/screens/wallet/MyWalletScreenView';
export { WalletAddMoneyScreenView } from '@/screens/wallet/WalletAddMoneyScreenView';
