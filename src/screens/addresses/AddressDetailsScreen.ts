import { GlobalCodeError } from '@/core/errors';
import type { Banner } from '@/core/ports/banner';
import { ScreenModel } from '@/core/ScreenModel';
import { settle, type Outcome } from '@/core/ServiceOutcome';
import type { Nav } from '@/navigation/nav';
import type { AddAddressStep2Params, EditAddressStep2Params } from '@/navigation/routes';
import type { AddressRecord, AddressService } from '@/services';

import { showFailedRequest, showRefusedOrFailed } from '../requests';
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
  services: {
    addresses: Pick<AddressService, '_addNewAddress' | '_saveAddress' | '_getUserAddresses'>;
  };
  banner: Banner;
}

/** The pause after the success banner before the address list shows again. */
export const SAVED_RETURN_DELAY_MS = 500;

type SaveOutcome = Outcome<never, 'Success' | 'Failure' | 'Message'>;

/** Whether a save whose answer was lost took place, as far as the back end can tell now. */
type LostSave = 'saved' | 'not saved' | 'unknown';

export const SAVE_UNCHECKED: { message: string; description: string; type: 'danger' } = {
  message: 'We could not check whether the address was saved.',
  description: 'Try again.',
  type: 'danger',
};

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

/** An address of the book that is the one sent: its line, details, type, code and position. */
function isSameAddress(saved: AddressRecord, v: SaveValues): boolean {
  const near = (a: number | null, b: number) => a !== null && Math.abs(a - b) < 1e-6;
  const zipcode = saved.uaddress_address_zipcode ?? saved.uaddress_zipcode;
  return (
    saved.uaddress_address === v.address &&
    (saved.uaddress_address_specification ?? '') === v.addressDetails &&
    saved.uaddress_address_type === v.addressType &&
    zipcode === v.zipcode &&
    near(saved.uaddress_latitude, v.lat) &&
    near(saved.uaddress_longitude, v.lng)
  );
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
  /** A save whose answer was lost, until the back end has told whether it took place. */
  private lostSave: SaveValues | null = null;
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

  /**
   * Sending the same save twice makes two addresses; saving changes to one twice does no harm,
   * so only the first kind needs to know whether a save with a lost answer took place.
   */
  protected readonly sendingAgainAdds: boolean = false;

  protected findLostSave(_values: SaveValues): Promise<LostSave> {
    return Promise.resolve('not saved');
  }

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
    // The save before this one may have taken place: the back end is asked first.
    if (this.lostSave) {
      const before = await this.checkLostSave(this.lostSave);
      if (this.isDisposed) return;
      if (before !== 'not saved') {
        this.endLostSave(before);
        return;
      }
    }
    const values: SaveValues = {
      lng,
      lat,
      city: cityFromMap,
      address,
      addressDetails: addressSpecification ?? '',
      addressType,
      zipcode,
    };
    const outcome = await settle(this.send(values));
    if (
      outcome.kind === 'Transport' &&
      !(outcome.error instanceof GlobalCodeError) &&
      this.sendingAgainAdds
    ) {
      // No answer to read: the address may have been saved all the same.
      this.lostSave = values;
      const result = await this.checkLostSave(values);
      if (this.isDisposed) return;
      if (result === 'not saved') {
        this.setState({ isLoading: false });
        showFailedRequest(this.deps.banner, outcome.error);
      } else {
        this.endLostSave(result);
      }
      return;
    }
    this.setState({ isLoading: false });
    switch (outcome.kind) {
      case 'Success':
        this.saved();
        return;
      default:
        showRefusedOrFailed(this.deps.banner, outcome);
    }
  }

  private saved(): void {
    this.deps.banner.showMessage({ message: this.savedMessage, type: 'success' });
    this.timer = setTimeout(() => this.backToList(), SAVED_RETURN_DELAY_MS);
  }

  /** Asks whether the lost save took place; once known, it is forgotten. */
  private async checkLostSave(values: SaveValues): Promise<LostSave> {
    const result = await this.findLostSave(values);
    if (result !== 'unknown') this.lostSave = null;
    return result;
  }

  /** Saved after all: as a save ends. Unknown: nothing is sent until the back end can tell. */
  private endLostSave(result: 'saved' | 'unknown'): void {
    this.setState({ isLoading: false });
    if (result === 'saved') this.saved();
    else this.deps.banner.showMessage(SAVE_UNCHECKED);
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
  protected readonly sendingAgainAdds = true;

  constructor(deps: AddressDetailsDeps, nav: Nav, params: AddAddressStep2Params | undefined) {
    super(deps, nav, params, { addressType: null, addressSpecification: null });
  }

  _handleAddAddress = (): Promise<void> => this.save();

  /** The address book holds an address as sent: the lost save took place. */
  protected async findLostSave(v: SaveValues): Promise<LostSave> {
    const outcome = await settle(this.deps.services.addresses._getUserAddresses());
    if (outcome.kind === 'Code' && outcome.code === 'NO_ADDRESSES') return 'not saved';
    if (outcome.kind !== 'Payload') return 'unknown';
    return outcome.payload.some((saved) => isSameAddress(saved, v)) ? 'saved' : 'not saved';
  }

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
