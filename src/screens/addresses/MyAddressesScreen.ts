import type { AlertDialogs } from '@/core/ports/alertDialogs';
import { SOMETHING_WENT_WRONG, type Banner } from '@/core/ports/banner';
import type { Location } from '@/core/ports/location';
import type { Logger } from '@/core/ports/logger';
import type { NetworkState } from '@/core/ports/networkState';
import { ScreenModel } from '@/core/ScreenModel';
import { assertNever, settle } from '@/core/ServiceOutcome';
import type { Nav } from '@/navigation/nav';
import type { AddressBookParams } from '@/navigation/routes';
import type { AddressRecord, AddressService } from '@/services';

import { onReconnect, showFailedRequest, showRefusedOrFailed } from '../requests';
import { checkLocationPermission } from './locationCheck';

export interface MyAddressesState {
  isLoading: boolean;
  /** Nothing means no addresses: the empty state shows. */
  addressData: AddressRecord[] | null;
  /** Selection mode ("Select Address"): ticking a row chooses the delivery address. */
  fromCart: boolean;
  /** The list could not be fetched at all: the error state shows instead of it. */
  loadFailed: boolean;
}

export interface MyAddressesDeps {
  services: {
    addresses: Pick<AddressService, '_getUserAddresses' | '_setDefaultAddress' | '_deleteAddress'>;
  };
  banner: Banner;
  dialogs: AlertDialogs;
  network: NetworkState;
  location: Location;
  log: Logger;
  platformOS: string;
}

export const initialMyAddressesState: MyAddressesState = {
  isLoading: false,
  addressData: null,
  fromCart: false,
  loadFailed: false,
};

/** The pause after "Address selected." before the opener shows again. */
export const SELECTED_RETURN_DELAY_MS = 200;
/** The pause between the confirmation closing and the deletion starting. */
export const DELETE_DELAY_MS = 500;

/** `uaddress_default` is 1, as a number or a text. */
export function isDefaultAddress(address: AddressRecord): boolean {
  return address.uaddress_default;
}

type AddressId = string | number;

/** The address book of the account stack, and the delivery address choice of the cart stack. */
export class MyAddressesScreen extends ScreenModel<MyAddressesState> {
  private readonly stopListening: () => void;
  private params: AddressBookParams;
  /** The screen has gone back to the cart once; a second focus or parameter change must not. */
  private returnedToOpener = false;
  /** A default choice or location check that runs ignores repeats; the list shows meanwhile. */
  private choosing = false;
  private checking = false;

  constructor(
    private readonly deps: MyAddressesDeps,
    private readonly nav: Nav,
    params: AddressBookParams,
  ) {
    super(initialMyAddressesState);
    this.params = params;
    // The mode is fixed when the screen opens.
    this.state = { ...this.state, fromCart: params?.from_cart === true };
    this.stopListening = onReconnect(deps.network, () => {
      if (this.state.loadFailed && !this.state.isLoading) void this._handleAddressList();
    });
  }

  onFirstShow(): void {
    void this._handleAddressList();
  }

  onFocus(): void {
    void this._handleAddressList();
    this.returnToCartWhenAsked();
  }

  /** Step 2 comes back here with new parameters after a save. */
  onParams(params: AddressBookParams): void {
    this.params = params;
    this.returnToCartWhenAsked();
  }

  dispose(): void {
    this.stopListening();
    super.dispose();
  }

  /** "Try again" of the error state; a load that runs already is not started twice. */
  _handleRetry = (): void => {
    if (!this.state.isLoading) void this._handleAddressList();
  };

  async _handleAddressList(): Promise<void> {
    this.setState({ isLoading: true, loadFailed: false });
    const outcome = await settle(this.deps.services.addresses._getUserAddresses());
    switch (outcome.kind) {
      case 'Code':
        this.setState({ isLoading: false, addressData: null });
        return;
      case 'Empty':
        this.setState({ isLoading: false, addressData: null });
        this.deps.banner.showMessage(SOMETHING_WENT_WRONG);
        this.nav.resetToRestaurant();
        return;
      case 'Payload':
        this.setState({
          isLoading: false,
          addressData: outcome.payload,
        });
        return;
      case 'Transport':
        this.setState({ isLoading: false, loadFailed: true });
        showFailedRequest(this.deps.banner, outcome.error);
        return;
      default:
        assertNever(outcome);
    }
  }

  /** The check box (selection mode) or " Set As Default" (account mode). */
  _handleSetDefaultAddress = async (address_id: AddressId): Promise<void> => {
    if (this.choosing || this.state.isLoading) return;
    this.choosing = true;
    const { fromCart } = this.state;
    if (!fromCart) this.setState({ isLoading: true });
    const outcome = await settle(this.deps.services.addresses._setDefaultAddress(address_id));
    this.choosing = false;
    this.setState({ isLoading: false });
    switch (outcome.kind) {
      case 'Success':
        if (fromCart) {
          this.deps.banner.showMessage({ message: 'Address selected.', type: 'success' });
          this.afterPause(() => this.nav.goBack(), SELECTED_RETURN_DELAY_MS);
          return;
        }
        this.deps.banner.showMessage({ message: 'Address set as default.', type: 'success' });
        void this._handleAddressList();
        return;
      default:
        showRefusedOrFailed(this.deps.banner, outcome);
        void this._handleAddressList();
    }
  };

  /** " Delete": a confirmation first. */
  _deleteAddressConfirmation = (address_id: AddressId): void => {
    this.deps.dialogs.show({
      title: 'Are you sure?',
      message: 'Are you sure you want to remove this address?',
      buttons: [
        {
          text: 'Yes',
          onPress: () =>
            this.afterPause(() => void this._handleDeleteAddress(address_id), DELETE_DELAY_MS),
        },
        { text: 'No', style: 'cancel' },
      ],
    });
  };

  async _handleDeleteAddress(address_id: AddressId): Promise<void> {
    this.setState({ isLoading: true });
    const outcome = await settle(this.deps.services.addresses._deleteAddress(address_id));
    if (outcome.kind === 'Success') {
      this.deps.banner.showMessage({ message: 'Successfully deleted address.', type: 'success' });
    } else {
      showRefusedOrFailed(this.deps.banner, outcome);
    }
    this.setState({ isLoading: false });
    void this._handleAddressList();
  }

  /** " Add New Address" and "+ Add Address". */
  _handleAddAddress = (): void => {
    const from_cart = this.state.fromCart;
    this.withLocation(() =>
      this.nav.navigate(from_cart ? 'CartAddAddressScreenStep1' : 'AddAddressScreenStep1', {
        from_cart,
      }),
    );
  };

  /** " Edit" on a row. */
  _handleEditAddress = (address_id: AddressId): void => {
    const from_cart = this.state.fromCart;
    this.withLocation(() =>
      this.nav.navigate(from_cart ? 'CartEditAddressScreenStep1' : 'EditAddressScreenStep1', {
        address_id,
        from_cart,
      }),
    );
  };

  private withLocation(done: () => void): void {
    if (this.checking) return;
    this.checking = true;
    void checkLocationPermission(this.deps, () => {
      if (!this.isDisposed) done();
    }).finally(() => {
      this.checking = false;
    });
  }

  private returnToCartWhenAsked(): void {
    // In the account stack there is no opener to return to: the list stays.
    if (!this.state.fromCart || this.params?.to_cart !== true || this.returnedToOpener) return;
    this.returnedToOpener = true;
    this.nav.goBack();
  }
}
