// The wallet's screens share the wallet's pieces: one bundle for them.
export { WalletAddMoneyScreenView } from '@/screens/wallet/WalletAddMoneyScreenView';
