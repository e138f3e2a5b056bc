import type { Location } from '@/core/ports/location';
import { settle } from '@/core/ServiceOutcome';
import type { Region } from '@/core/ports/mapView';
import type { Nav } from '@/navigation/nav';
import type { AddAddressStep1Params } from '@/navigation/routes';
import type { RestaurantService } from '@/services';

import {
  AddressMapScreen,
  initialAddressMapState,
  readCoordinate,
  type AddressMapDeps,
  type AddressMapState,
} from './AddressMapScreen';

export interface AddAddressStep1State extends AddressMapState {
  /** The map has not come to rest yet; its first rest is not geocoded. */
  isInitial: boolean;
}

/** What the phone's location service is asked before a new address is placed. */
type PositionSource = Pick<
  Location,
  'readForegroundPermission' | 'requestForegroundPermission' | 'currentPosition'
>;

export interface AddAddressStep1Deps extends AddressMapDeps {
  location: PositionSource;
  services: { restaurant: Pick<RestaurantService, '_getRestaurantData'> };
}

/** The whole country, until the phone's position is known. */
export const FIRST_REGION: Region = {
  latitude: 40,
  longitude: -101,
  latitudeDelta: 19,
  longitudeDelta: 28,
};

type Point = { latitude: number; longitude: number };

/**
 * The map step of a new address: it starts at the phone's current position, or at the
 * restaurant's when the phone's may not or cannot be had (the address is then found by search or
 * by panning).
 */
export class AddAddressScreenStep1 extends AddressMapScreen<AddAddressStep1State> {
  constructor(deps: AddAddressStep1Deps, nav: Nav, params: AddAddressStep1Params) {
    super(deps, nav, {
      ...initialAddressMapState,
      isInitial: true,
      fromCart: params?.from_cart === true,
    });
    this.location = deps.location;
    this.restaurant = deps.services.restaurant;
  }

  private readonly location: PositionSource;
  private readonly restaurant: AddAddressStep1Deps['services']['restaurant'];

  override onFirstShow(): void {
    this.deps.geocoding.prepare();
    void this._getCurrentPos();
  }

  protected skipsGeocoding(): boolean {
    return this.state.isInitial;
  }

  protected override restPatch(): Partial<AddAddressStep1State> {
    return { isInitial: false };
  }

  _getCurrentPos = async (): Promise<void> => {
    this.setState({ isLoading: true });
    const position = (await this.findPosition()) ?? (await this.restaurantPosition());
    if (this.isDisposed) return;
    // Without either, the map stays on the whole country, where search and panning still work.
    if (position) {
      this.setState({ isInitial: false });
      this.moveCameraTo(position);
    }
    this.setState({ isLoading: false });
  };

  /** Where the restaurant is, from its record; null when the record or its position is missing. */
  private async restaurantPosition(): Promise<Point | null> {
    const outcome = await settle(this.restaurant._getRestaurantData());
    if (outcome.kind !== 'Payload' || !outcome.payload) {
      this.deps.log('No restaurant position for the map', outcome.kind);
      return null;
    }
    const latitude = readCoordinate(outcome.payload.restaurant_latitude);
    const longitude = readCoordinate(outcome.payload.restaurant_longitude);
    return latitude === null || longitude === null ? null : { latitude, longitude };
  }

  /** The current position, or null when it may not or cannot be had. */
  private async findPosition(): Promise<Point | null> {
    try {
      // Refused already (the address book's warning was just denied): the phone does not ask again.
      const known = await this.location.readForegroundPermission();
      if (known === 'denied' || known === 'blocked') return null;
      if ((await this.location.requestForegroundPermission()) !== 'granted') return null;
      const { latitude, longitude } = await this.location.currentPosition();
      return Number.isFinite(latitude) && Number.isFinite(longitude)
        ? { latitude, longitude }
        : null;
    } catch (error) {
      this.deps.log('No current position', error);
      return null;
    }
  }

  protected goToDetails(point: {
    lat: number;
    lng: number;
    address: string;
    cityFromMap: string;
    zipcode: string | undefined;
  }): void {
    const params = { from_cart: this.state.fromCart, ...point };
    if (this.state.fromCart) this.nav.navigate('CartAddAddressScreenStep2', params);
    else this.nav.navigate('AddAddressScreenStep2', params);
  }
}
