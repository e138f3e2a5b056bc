/*
 * Puts an adding model behind the shared details form; the form cannot tell adding from editing,
 * so the save action goes in separately as onSave.
 */
import type { ScreenProps } from '@/navigation/routes';
import { useScreenModel } from '@/navigation/useScreenModel';

import { AddAddressScreenStep2 } from './AddressDetailsScreen';
import { AddressDetailsForm } from './AddressDetailsForm';

/** "Add Address" of both stacks. */
export function AddAddressScreenStep2View({
  route,
}: ScreenProps<'AddAddressScreenStep2' | 'CartAddAddressScreenStep2'>) {
  const { model } = useScreenModel(AddAddressScreenStep2, route);
  return <AddressDetailsForm model={model} onSave={model._handleAddAddress} />;
}
