import type { Banner } from '@/core/ports/banner';
import { ScreenModel } from '@/core/ScreenModel';
import { assertNever, settle, type Outcome } from '@/core/ServiceOutcome';
import type { Nav } from '@/navigation/nav';
import type { AddAddressStep2Params, EditAddressStep2Params } from '@/navigation/routes';
import type { AddressService } from '@/services';

import { showFailedRequest } from '../requests';
import { refusalBanner } from '../account/refusals';
import { trimmed } from '../account/formRules';

export type AddressTypeChoice = 'Home' | 'Business';

export interface AddressDetailsState {
  isLoading: boolean;
  address: string | null;
  lat: number | null;
  lng: number | null;
  cityFromMap: string | null;
  zipcode: string | null;
  addressType: string | null;
  addressSpecification: string | null;
  fromCart: boolean;
  to_cart: boolean;
}

export interface AddressDetailsDeps {
  services: { addresses: Pick<AddressService, '_addNewAddress' | '_saveAddress'> };
  banner: Banner;
}

/** The pause after the success banner before the address list shows again. */
export const SAVED_RETURN_DELAY_MS = 500;

type SaveOutcome = Outcome<never, 'Success' | 'Failure' | 'Message'>;

/** The checked form, as both save operations take it. */
interface SaveValues {
  lng: number;
  lat: number;
  city: string;
  address: string;
  addressDetails: string;
  addressType: string;
  zipcode: string;
}

/** A finite number or nothing: the map hands over numbers, a web address texts. */
function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;
}

/**
 * The details step of the address entry: type, address line, floor or building details and zip
 * code over what the map gave; the city comes from the map only. Two screens share it, one that
 * adds and one that saves a changed address.
 */
export abstract class AddressDetailsScreen extends ScreenModel<AddressDetailsState> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  protected abstract readonly missingTypeMessage: string;
  protected abstract readonly savedMessage: string;

  constructor(
    protected readonly deps: AddressDetailsDeps,
    private readonly nav: Nav,
    params: AddAddressStep2Params | EditAddressStep2Params | undefined,
    saved: { addressType: string | null; addressSpecification: string | null },
  ) {
    const fromCart = params?.from_cart === true;
    super({
      isLoading: false,
      address: textOrNull(params?.address),
      lat: coordinate(params?.lat),
      lng: coordinate(params?.lng),
      cityFromMap: textOrNull(params?.cityFromMap),
      zipcode: textOrNull(params?.zipcode),
      addressType: saved.addressType,
      addressSpecification: saved.addressSpecification,
      fromCart,
      to_cart: fromCart,
    });
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    super.dispose();
  }

  setAddressType = (addressType: AddressTypeChoice): void => this.setState({ addressType });
  setAddress = (text: string): void => this.setState({ address: trimmed(text) });
  setAddressSpecification = (text: string): void =>
    this.setState({ addressSpecification: trimmed(text) });
  setZipcode = (text: string): void => this.setState({ zipcode: trimmed(text) });

  protected abstract send(values: SaveValues): Promise<SaveOutcome>;

  /** "Save Address": the checks in their order, then the request; repeats are ignored meanwhile. */
  protected async save(): Promise<void> {
    if (this.state.isLoading) return;
    this.setState({ isLoading: true });
    const { address, lat, lng, cityFromMap, zipcode, addressType, addressSpecification } =
      this.state;
    if (!address || lat === null || lng === null || !cityFromMap || !zipcode) {
      this.refuse('Please fill all the required fiedls!');
      return;
    }
    if (!addressType) {
      this.refuse(this.missingTypeMessage);
      return;
    }
    const outcome = await settle(
      this.send({
        lng,
        lat,
        city: cityFromMap,
        address,
        addressDetails: addressSpecification ?? '',
        addressType,
        zipcode,
      }),
    );
    this.setState({ isLoading: false });
    switch (outcome.kind) {
      case 'Success':
        this.deps.banner.showMessage({ message: this.savedMessage, type: 'success' });
        this.timer = setTimeout(() => this.backToList(), SAVED_RETURN_DELAY_MS);
        return;
      case 'Message':
      case 'Failure':
        this.deps.banner.showMessage(refusalBanner(outcome));
        return;
      case 'Transport':
        showFailedRequest(this.deps.banner, outcome.error);
        return;
      default:
        assertNever(outcome);
    }
  }

  private refuse(message: string): void {
    this.setState({ isLoading: false });
    this.deps.banner.showMessage({ message, type: 'danger' });
  }

  /** The list is below in the stack: this goes back to it past both steps. */
  private backToList(): void {
    this.timer = null;
    if (this.isDisposed) return;
    const { fromCart, to_cart } = this.state;
    this.nav.navigate(fromCart ? 'Select Address' : 'My Addresses', {
      from_cart: fromCart,
      to_cart,
    });
  }
}

/** A new address, saved with `_addNewAddress`. */
export class AddAddressScreenStep2 extends AddressDetailsScreen {
  protected readonly missingTypeMessage = 'Please select address type.';
  protected readonly savedMessage = 'Successfully added a new address.';

  constructor(deps: AddressDetailsDeps, nav: Nav, params: AddAddressStep2Params | undefined) {
    super(deps, nav, params, { addressType: null, addressSpecification: null });
  }

  _handleAddAddress = (): Promise<void> => this.save();

  protected send(v: SaveValues): Promise<SaveOutcome> {
    return this.deps.services.addresses._addNewAddress(
      v.lng,
      v.lat,
      v.city,
      v.address,
      v.addressDetails,
      v.addressType,
      v.zipcode,
    );
  }
}

/** A saved address, changed with `_saveAddress`; it starts with its saved type and details. */
export class EditAddressScreenStep2 extends AddressDetailsScreen {
  protected readonly missingTypeMessage = 'Please select address type!';
  protected readonly savedMessage = 'Address details saved successfully.';
  private readonly address_id: string | number;

  constructor(deps: AddressDetailsDeps, nav: Nav, params: EditAddressStep2Params) {
    super(deps, nav, params, {
      addressType: textOrNull(params?.addressType),
      addressSpecification: textOrNull(params?.addressSpecification),
    });
    this.address_id = params?.address_id ?? '';
  }

  _handleSaveAddress = (): Promise<void> => this.save();

  protected send(v: SaveValues): Promise<SaveOutcome> {
    return this.deps.services.addresses._saveAddress(
      this.address_id,
      v.lng,
      v.lat,
      v.city,
      v.address,
      v.addressDetails,
      v.addressType,
      v.zipcode,
    );
  }
}
