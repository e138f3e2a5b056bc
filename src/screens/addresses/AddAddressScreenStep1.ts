import type { Location } from '@/core/ports/location';
import type { Region } from '@/core/ports/mapView';
import type { Nav } from '@/navigation/nav';
import type { AddAddressStep1Params } from '@/navigation/routes';

import {
  AddressMapScreen,
  initialAddressMapState,
  type AddressMapDeps,
  type AddressMapState,
} from './AddressMapScreen';

export interface AddAddressStep1State extends AddressMapState {
  /** The map has not come to rest yet; its first rest is not geocoded. */
  isInitial: boolean;
}

/** What the phone's location service is asked before a new address is placed. */
type PositionSource = Pick<Location, 'requestForegroundPermission' | 'currentPosition'>;

export interface AddAddressStep1Deps extends AddressMapDeps {
  location: PositionSource;
}

/** The whole country, until the phone's position is known. */
export const FIRST_REGION: Region = {
  latitude: 40,
  longitude: -101,
  latitudeDelta: 19,
  longitudeDelta: 28,
};

const NO_PERMISSION = 'Permission to access location is required!';

/** The map step of a new address: it starts at the phone's current position. */
export class AddAddressScreenStep1 extends AddressMapScreen<AddAddressStep1State> {
  constructor(deps: AddAddressStep1Deps, nav: Nav, params: AddAddressStep1Params) {
    super(deps, nav, {
      ...initialAddressMapState,
      isInitial: true,
      fromCart: params?.from_cart === true,
    });
    this.location = deps.location;
  }

  private readonly location: PositionSource;

  override onFirstShow(): void {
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
    const position = await this.findPosition();
    if (!position) {
      this.setState({ isLoading: false });
      this.deps.banner.showMessage({ message: NO_PERMISSION, type: 'danger' });
      this.nav.goBack();
      return;
    }
    this.setState({ isInitial: false });
    this.moveCameraTo(position);
    this.setState({ isLoading: false });
  };

  /** The current position, or null when it may not or cannot be had. */
  private async findPosition(): Promise<{ latitude: number; longitude: number } | null> {
    try {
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
