/*
 * Builds the edit model of the details step from the route and gives it to the shared details
 * form, with the model's own save handler as the form's save action.
 */
import type { ScreenProps } from '@/navigation/routes';
import { useScreenModel } from '@/navigation/useScreenModel';

import { EditAddressScreenStep2 } from './AddressDetailsScreen';
import { AddressDetailsForm } from './AddressDetailsForm';

/** "Edit Address" of both stacks. */
export function EditAddressScreenStep2View({
  route,
}: ScreenProps<'EditAddressScreenStep2' | 'CartEditAddressScreenStep2'>) {
  const { model } = useScreenModel(EditAddressScreenStep2, route);
  return <AddressDetailsForm model={model} onSave={model._handleSaveAddress} />;
}
