import { readDataOnly, readYesNoOrMessage } from '@/core/envelope';
import { type Outcome, Outcomes } from '@/core/ServiceOutcome';

import {
  type BackendRecord,
  type Fields,
  type PathValue,
  recordListPayload,
  recordPayload,
  segment,
  withoutCode,
} from './backend';
import type { TokenContext } from './context';

/** A saved address as the back end returns it (among its members `uaddress_id`). */
export interface AddressRecord extends BackendRecord {
  uaddress_id?: unknown;
  uaddress_address?: unknown;
  uaddress_address_specification?: unknown;
  uaddress_address_type?: unknown;
  uaddress_latitude?: unknown;
  uaddress_longitude?: unknown;
  uaddress_address_zipcode?: unknown;
}

/** "Home" or "Business". */
export type AddressType = string;

type YesNoOutcome = Outcome<never, 'Success' | 'Failure' | 'Message'>;

export interface AddressService {
  /** `Empty` (not `Failure`) without a signed-in user; `Code` "NO_ADDRESSES" whatever the status. */
  _getUserAddresses(): Promise<Outcome<AddressRecord[], 'Payload' | 'Code' | 'Empty'>>;
  _getAddressDetails(
    address_id: PathValue,
  ): Promise<Outcome<AddressRecord | null, 'Payload' | 'Empty' | 'Failure'>>;
  _addNewAddress(
    longitude: PathValue,
    latitude: PathValue,
    city: string,
    address: string,
    addressDetails: string,
    addressType: AddressType,
    zipcode: string,
  ): Promise<YesNoOutcome>;
  _saveAddress(
    address_id: PathValue,
    longitude: PathValue,
    latitude: PathValue,
    city: string,
    address: string,
    addressDetails: string,
    addressType: AddressType,
    zipcode: string,
  ): Promise<YesNoOutcome>;
  _setDefaultAddress(address_id: PathValue): Promise<YesNoOutcome>;
  _deleteAddress(address_id: PathValue): Promise<YesNoOutcome>;
}

export function createAddressService({ backend, modes }: TokenContext): AddressService {
  const postYesNo = (path: string, fields: Fields) =>
    modes.withUserToken(async (headers) =>
      readYesNoOrMessage(await backend.post(path, headers, fields)),
    );
  const getYesNo = (path: string) =>
    modes.withUserToken(async (headers) => readYesNoOrMessage(await backend.get(path, headers)));

  return {
    _getUserAddresses: () =>
      modes.withUserToken(
        async (headers) =>
          recordListPayload<AddressRecord, 'Payload' | 'Code' | 'Empty'>(
            readDataOnly(await backend.get('getUserAddresses', headers), {
              member: 'addressData',
              codes: ['NO_ADDRESSES'],
            }),
          ),
        Outcomes.empty(),
      ),

    _getAddressDetails: (address_id) =>
      modes.withUserToken(async (headers) =>
        recordPayload<AddressRecord, 'Payload' | 'Empty'>(
          withoutCode(
            readDataOnly(await backend.get(`getAddressDetails/${segment(address_id)}`, headers), {
              member: 'addressData',
            }),
          ),
        ),
      ),

    _addNewAddress: (longitude, latitude, city, address, addressDetails, addressType, zipcode) =>
      postYesNo('addNewAddress', {
        uaddress_longitude: longitude,
        uaddress_latitude: latitude,
        city_from_map: city,
        uaddress_address: address,
        uaddress_address_specification: addressDetails,
        uaddress_address_type: addressType,
        uaddress_zipcode: zipcode,
      }),

    // Saving names the postal code differently from adding; the back end reads both as given.
    _saveAddress: (
      address_id,
      longitude,
      latitude,
      city,
      address,
      addressDetails,
      addressType,
      zipcode,
    ) =>
      postYesNo(`saveAddress/${segment(address_id)}`, {
        uaddress_longitude: longitude,
        uaddress_latitude: latitude,
        city_from_map: city,
        uaddress_address: address,
        uaddress_address_specification: addressDetails,
        uaddress_address_type: addressType,
        uaddress_address_zipcode: zipcode,
      }),

    _setDefaultAddress: (address_id) => getYesNo(`setDefaultAddress/${segment(address_id)}`),

    _deleteAddress: (address_id) => getYesNo(`deleteAddress/${segment(address_id)}`),
  };
}
