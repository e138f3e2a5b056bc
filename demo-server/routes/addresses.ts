/*
 * Keeps each user's list of delivery addresses: listing, reading, adding, editing, choosing the
 * default and deleting. The handlers take the user from requireUser, and those with an id in the
 * path then find the entry through userAddress. Adding and editing share readAddress, which builds
 * a full set of fields or throws before the list is touched. Adding, choosing and deleting
 * together keep one default in a list that is not empty.
 */
import { type Ctx, decimal, done, field, Refusal, refused, requiredField } from '../envelope';
import { MAX_ADDRESSES } from '../limits';
import { addressRecord } from '../records';
import { requireUser } from '../sessions';
import type { Address, User } from '../state';
import { get, post, type Route } from './types';

function userAddress(ctx: Ctx, user: User): Address {
  // The search covers this user's list only, so the id of somebody else's address is answered like
  // one that does not exist.
  const address = user.addresses.find((a) => a.id === ctx.params.id);
  if (!address) throw new Refusal('Unknown address.');
  return address;
}

/** The seven fields of an address form; the zip code comes under the name the operation uses. */
function readAddress(ctx: Ctx, zipField: string): Omit<Address, 'id' | 'isDefault'> {
  const missing = 'Please fill all the required fields!';
  const longitude = decimal(
    field(ctx, 'uaddress_longitude'),
    'The position on the map is not valid.',
  );
  const latitude = decimal(
    field(ctx, 'uaddress_latitude'),
    'The position on the map is not valid.',
  );
  // The limits themselves are allowed: a latitude of 90 passes and 90.01 is refused.
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180)
    throw new Refusal('The position on the map is not valid.');
  const type = requiredField(ctx, 'uaddress_address_type', missing);
  if (type !== 'Home' && type !== 'Business')
    throw new Refusal('The address type must be Home or Business.');
  return {
    type,
    latitude,
    longitude,
    city: requiredField(ctx, 'city_from_map', 'Please choose location from map.'),
    address: requiredField(ctx, 'uaddress_address', missing),
    details: (ctx.form.get('uaddress_address_specification') ?? '').trim(),
    zipcode: requiredField(ctx, zipField, missing),
  };
}

export const addressRoutes: Route[] = [
  get('getUserAddresses', (ctx) => {
    const user = requireUser(ctx);
    // An empty list is answered with its own code, not with an empty addressData.
    if (user.addresses.length === 0)
      return refused('You have no saved addresses yet.', 'NO_ADDRESSES');
    return done({ addressData: user.addresses.map(addressRecord) });
  }),

  get('getAddressDetails/:id', (ctx) => {
    const user = requireUser(ctx);
    return done({ addressData: addressRecord(userAddress(ctx, user)) });
  }),

  post('addNewAddress', (ctx) => {
    const user = requireUser(ctx);
    const fields = readAddress(ctx, 'uaddress_zipcode');
    // The form is read before this check, so with a full list a faulty form is still reported
    // first. No id is used up by a refusal.
    if (user.addresses.length >= MAX_ADDRESSES)
      throw new Refusal(
        `You can keep at most ${MAX_ADDRESSES} addresses. Please delete one first.`,
      );
    // The first address becomes the default, so that the cart has one to deliver to.
    user.addresses.push({
      id: String(ctx.state.nextId++),
      ...fields,
      isDefault: user.addresses.length === 0,
    });
    return done({}, 'Successfully added a new address.');
  }),

  post('saveAddress/:id', (ctx) => {
    const user = requireUser(ctx);
    const address = userAddress(ctx, user);
    // The fields from readAddress hold no id or isDefault, so both survive the edit. They are read
    // in full before the assignment starts, so a refusal changes nothing.
    Object.assign(address, readAddress(ctx, 'uaddress_address_zipcode'));
    return done({}, 'Address details saved successfully.');
  }),

  get('setDefaultAddress/:id', (ctx) => {
    const user = requireUser(ctx);
    const chosen = userAddress(ctx, user);
    // One pass sets the chosen entry and clears the others, which keeps a single default.
    for (const a of user.addresses) a.isDefault = a === chosen;
    return done({}, 'Default address changed.');
  }),

  get('deleteAddress/:id', (ctx) => {
    const user = requireUser(ctx);
    const doomed = userAddress(ctx, user);
    user.addresses = user.addresses.filter((a) => a !== doomed);
    // The first address left inherits the default. With ids 3, 5 and 7 and 3 as default, deleting
    // 3 makes 5 the default. Deleting the last address leaves none, and the next one added becomes
    // the default again.
    if (doomed.isDefault && user.addresses.length > 0) user.addresses[0].isDefault = true;
    return done({}, 'Address deleted.');
  }),
];
