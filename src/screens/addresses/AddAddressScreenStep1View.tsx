/*
 * Builds the map step's model with the device's platform added to the app's dependencies and hands
 * it to the shared map component, which starts on FIRST_REGION.
 */
import { Platform } from 'react-native';

import type { AppDeps } from '@/navigation/deps';
import type { Nav } from '@/navigation/nav';
import type { AddAddressStep1Params, ScreenProps } from '@/navigation/routes';
import { useScreenModel } from '@/navigation/useScreenModel';

import { AddAddressScreenStep1, FIRST_REGION } from './AddAddressScreenStep1';
import { AddressMapStep } from './AddressMapStep';

/** The model with this phone's platform. */
class AddAddressScreenStep1OnPhone extends AddAddressScreenStep1 {
  /**
   * platformOS comes after the spread, so it wins over a value of the same name in deps.
   */
  constructor(deps: AppDeps, nav: Nav, params: AddAddressStep1Params) {
    super({ ...deps, platformOS: Platform.OS }, nav, params);
  }
}

/** "AddAddressScreenStep1" and "CartAddAddressScreenStep1". */
export function AddAddressScreenStep1View({
  route,
}: ScreenProps<'AddAddressScreenStep1' | 'CartAddAddressScreenStep1'>) {
  const { model } = useScreenModel(AddAddressScreenStep1OnPhone, route);
  return <AddressMapStep model={model} region={FIRST_REGION} onBack={() => model.goBack()} />;
}
