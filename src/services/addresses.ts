import { readDataOnly, readYesNoOrMessage } from '@/core/envelope';
import { type Outcome, Outcomes } from '@/core/ServiceOutcome';
import { idOf, isRecord, recordsOf, sameNumber, textOrNull, toNumberOrNull } from '@/core/values';

import { type Fields, type PathValue, readPayload, segment, withoutCode } from './backend';
import type { TokenContext } from './context';

/**
 * A saved address as the back end returns it, read once. Texts are kept as sent (null when the
 * member is missing or no text); the position is read as numbers.
 */
export interface AddressRecord {
  uaddress_id: string | number | null;
  uaddress_address: string | null;
  uaddress_address_specification: string | null;
  uaddress_address_type: string | null;
  /** The postal code as the list sends it. */
  uaddress_zipcode: string | null;
  /** The postal code as one address's details send it. */
  uaddress_address_zipcode: string | null;
  uaddress_latitude: number | null;
  uaddress_longitude: number | null;
  /** "1" (or 1): the default address. */
  uaddress_default: boolean;
}

/** One address record from the back end; null when it is not a record. */
export function readAddressRecord(value: unknown): AddressRecord | null {
  if (!isRecord(value)) return null;
  return {
    uaddress_id: idOf(value.uaddress_id),
    uaddress_address: textOrNull(value.uaddress_address),
    uaddress_address_specification: textOrNull(value.uaddress_address_specification),
    uaddress_address_type: textOrNull(value.uaddress_address_type),
    uaddress_zipcode: textOrNull(value.uaddress_zipcode),
    uaddress_address_zipcode: textOrNull(value.uaddress_address_zipcode),
    uaddress_latitude: toNumberOrNull(value.uaddress_latitude),
    uaddress_longitude: toNumberOrNull(value.uaddress_longitude),
    uaddress_default: sameNumber(value.uaddress_default, 1),
  };
}

/**
 * The address list: a list (or a keyed map) of records, entries that are no record dropped;
 * anything else is a malformed answer.
 */
export function readAddressList(value: unknown): AddressRecord[] | null {
  if (!Array.isArray(value) && !isRecord(value)) return null;
  return recordsOf(value).map((address) => readAddressRecord(address) as AddressRecord);
}

/** "Home" or "Business". */
export type AddressType = string;

type YesNoOutcome = Outcome<never, 'Success' | 'Failure' | 'Message'>;

export interface AddressService {
  /** `Empty` (not `Failure`) without a signed-in user; `Code` "NO_ADDRESSES" whatever the status. */
  _getUserAddresses(): Promise<Outcome<AddressRecord[], 'Payload' | 'Code' | 'Empty'>>;
  _getAddressDetails(
    address_id: PathValue,
  ): Promise<Outcome<AddressRecord, 'Payload' | 'Empty' | 'Failure'>>;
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
          readPayload(
            readDataOnly(await backend.get('getUserAddresses', headers), {
              member: 'addressData',
              codes: ['NO_ADDRESSES'],
            }),
            readAddressList,
          ),
        Outcomes.empty(),
      ),

    _getAddressDetails: (address_id) =>
      modes.withUserToken(async (headers) =>
        readPayload(
          withoutCode(
            readDataOnly(await backend.get(`getAddressDetails/${segment(address_id)}`, headers), {
              member: 'addressData',
            }),
          ),
          readAddressRecord,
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
