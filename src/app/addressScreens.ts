// The address book and the address entry share the address rules and pieces: one bundle for them.
export {
  AddAddressScreenStep2View,
  EditAddressScreenStep2View,
} from '@/screens/addresses/AddressDetailsScreenView';
export { MyAddressesScreenView } from '@/screens/addresses/MyAddressesScreenView';
