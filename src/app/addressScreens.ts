// The address book and the two steps of address entry share the map and address rules: one bundle.
export { AddAddressScreenStep1View } from '@/screens/addresses/AddAddressScreenStep1View';
export { EditAddressScreenStep1View } from '@/screens/addresses/EditAddressScreenStep1View';
