// The address book and the two steps of address entry share the address rules and pieces: one
// bundle for them all.
export { AddAddressScreenStep1View } from '@/screens/addresses/AddAddressScreenStep1View';
export { AddAddressScreenStep2View } from '@/screens/addresses/AddAddressScreenStep2View';
export { EditAddressScreenStep1View } from '@/screens/addresses/EditAddressScreenStep1View';
export { EditAddressScreenStep2View } from '@/screens/addresses/EditAddressScreenStep2View';
export { MyAddressesScreenView } from '@/screens/addresses/MyAddressesScreenView';
