/*
 * Connects the saved-address model to the shared map step for both the account and the cart route.
 * The model loads the address, and the view shows either the error state with a retry or the map,
 * which has no region until the saved position is known.
 */
import { useMemo } from 'react';
import { Platform } from 'react-native';

import { ErrorState } from '@/core/ui/ErrorState';
import type { AppDeps } from '@/navigation/deps';
import type { Nav } from '@/navigation/nav';
import type { EditAddressStep1Params, ScreenProps } from '@/navigation/routes';
import { useScreenModel } from '@/navigation/useScreenModel';

import { AddressMapStep } from './AddressMapStep';
import { EditAddressScreenStep1, savedPointRegion } from './EditAddressScreenStep1';

/** The model with this phone's platform. */
class EditAddressScreenStep1OnPhone extends EditAddressScreenStep1 {
  /**
   * platformOS comes after the spread, so it wins over a value of that name in deps. The signature
   * stays (deps, nav, params), the form in which useScreenModel receives the class.
   */
  constructor(deps: AppDeps, nav: Nav, params: EditAddressStep1Params) {
    super({ ...deps, platformOS: Platform.OS }, nav, params);
  }
}

/** "EditAddressScreenStep1" and "CartEditAddressScreenStep1". */
export function EditAddressScreenStep1View({
  route,
}: ScreenProps<'EditAddressScreenStep1' | 'CartEditAddressScreenStep1'>) {
  const { model, state } = useScreenModel(EditAddressScreenStep1OnPhone, route);
  // The map opens once at the saved point; later rests move the marker's point, not the map.
  const known = state.latitude !== null;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const region = useMemo(() => savedPointRegion(state), [known]);
  // Checked before the map: a retry clears loadFailed, which brings the map step back while the
  // request runs.
  if (state.loadFailed) {
    return (
      <ErrorState
        message="This address could not be loaded."
        onRetry={() => void model._getAddressDetails()}
      />
    );
  }
  return <AddressMapStep model={model} region={region} onBack={() => model.goBack()} />;
}
