/*
 * Loads a saved address and runs its map step on top of the shared map model. The first show asks
 * for the record; its position goes into the state, where savedPointRegion turns it into the
 * region the map opens with. An answer without a usable position leads back to the address list,
 * while a request that got no answer keeps the screen and can be repeated. Going on to the details
 * hands over the chosen point together with the type and specification read from the record.
 */
import { SOMETHING_WENT_WRONG } from '@/core/ports/banner';
import type { Region } from '@/core/ports/mapView';
import { showFailedRequest } from '../requests';

import { assertNever, settle } from '@/core/ServiceOutcome';
import type { Nav } from '@/navigation/nav';
import type { EditAddressStep1Params } from '@/navigation/routes';
import type { AddressRecord, AddressService } from '@/services';

import {
  AddressMapScreen,
  initialAddressMapState,
  type AddressMapDeps,
  type AddressMapState,
} from './AddressMapScreen';

/**
 * The type and specification are null until the record arrives. This step does not edit them; it
 * carries them to the details step.
 */
export interface EditAddressStep1State extends AddressMapState {
  address_id: string | number;
  addressType: string | null;
  addressSpecification: string | null;
  /** The saved address could not be asked for (no answer); the screen offers "Try again". */
  loadFailed: boolean;
}

/**
 * Asks for a single method of the address service, so a fake needs to supply no more than that.
 */
export interface EditAddressStep1Deps extends AddressMapDeps {
  services: { addresses: Pick<AddressService, '_getAddressDetails'> };
}

/** How much of the map a saved point is first shown with. */
export const SAVED_POINT_SPAN = 0.004;

/** The saved point's region, once its position is known. */
export function savedPointRegion(state: AddressMapState): Region | null {
  // Compares with null and not by truthiness, because 0 is a real latitude and longitude.
  if (state.latitude === null || state.longitude === null) return null;
  return {
    latitude: state.latitude,
    longitude: state.longitude,
    latitudeDelta: SAVED_POINT_SPAN,
    longitudeDelta: SAVED_POINT_SPAN,
  };
}

/** The map step of a saved address: it starts at the saved point and geocodes every rest. */
export class EditAddressScreenStep1 extends AddressMapScreen<EditAddressStep1State> {
  private readonly addresses: EditAddressStep1Deps['services']['addresses'];

  constructor(deps: EditAddressStep1Deps, nav: Nav, params: EditAddressStep1Params) {
    // `from_cart` counts only when it is exactly true; a missing value gives false.
    super(deps, nav, {
      ...initialAddressMapState,
      address_id: params.address_id,
      addressType: null,
      addressSpecification: null,
      loadFailed: false,
      fromCart: params.from_cart === true,
    });
    this.addresses = deps.services.addresses;
  }

  /**
   * Neither call is awaited: the screen appears at once and the record reaches it through the
   * state.
   */
  override onFirstShow(): void {
    this.deps.geocoding.prepare();
    void this._getAddressDetails();
  }

  protected skipsGeocoding(): boolean {
    return false;
  }

  _getAddressDetails = async (): Promise<void> => {
    // A retry during a running request is dropped, so two answers cannot compete.
    if (this.state.isLoading) return;
    // Clearing loadFailed takes the error view away as soon as a retry starts.
    this.setState({ isLoading: true, loadFailed: false });
    const outcome = await settle(this.addresses._getAddressDetails(this.state.address_id));
    switch (outcome.kind) {
      case 'Payload': {
        if (this.takeRecord(outcome.payload)) return;
        this.backToList();
        return;
      }
      case 'Empty':
      case 'Failure':
        this.backToList();
        return;
      // The one outcome that stays on this screen: loadFailed offers the retry, and the banner
      // gets the error.
      case 'Transport':
        this.setState({ isLoading: false, loadFailed: true });
        showFailedRequest(this.deps.banner, outcome.error);
        return;
      default:
        // A new outcome kind without a case of its own becomes a type error here.
        assertNever(outcome);
    }
  };

  /** Takes the saved record; false when it has no position to show (a malformed answer). */
  private takeRecord(record: AddressRecord): boolean {
    const latitude = record.uaddress_latitude;
    const longitude = record.uaddress_longitude;
    if (latitude === null || longitude === null) return false;
    // A single update, so latitude and longitude become known together and the map is never built
    // from half a position.
    this.setState({
      isLoading: false,
      latitude,
      longitude,
      address: record.uaddress_address,
      addressType: record.uaddress_address_type,
      zipcode: record.uaddress_address_zipcode,
      addressSpecification: record.uaddress_address_specification,
    });
    return true;
  }

  private backToList(): void {
    // Ends the loading state before leaving, so the loader is not left on if this screen stays
    // mounted.
    this.setState({ isLoading: false });
    this.deps.banner.showMessage(SOMETHING_WENT_WRONG);
    const from_cart = this.state.fromCart;
    if (from_cart) this.nav.navigate('Select Address', { from_cart });
    else this.nav.navigate('My Addresses', { from_cart });
  }

  protected goToDetails(point: {
    lat: number;
    lng: number;
    address: string;
    cityFromMap: string;
    zipcode: string | undefined;
  }): void {
    // An empty specification is sent as undefined, just like null; "Gate 2" would pass unchanged.
    // An empty addressType is kept, since ?? replaces only null and undefined here.
    const { fromCart, address_id, addressType, addressSpecification } = this.state;
    const params = {
      from_cart: fromCart,
      address_id,
      ...point,
      addressType: addressType ?? undefined,
      addressSpecification:
        addressSpecification === null || addressSpecification === ''
          ? undefined
          : addressSpecification,
    };
    if (fromCart) this.nav.navigate('CartEditAddressScreenStep2', params);
    else this.nav.navigate('EditAddressScreenStep2', params);
  }
}
