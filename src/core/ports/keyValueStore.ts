/** The keys the application keeps between launches. */
export type StoreKey =
  | 'userToken'
  | 'guestToken'
  | 'pushToken'
  | 'platform'
  | 'recaptchaSiteKey'
  // What a visitor put into the cart, to be put into the customer's cart after a sign-in.
  | 'visitorCart'
  // The restaurant record and the menu shown last, drawn while the next start refreshes them.
  | 'lastRestaurant'
  | 'lastMenu'
  // The products marked as favourites, per restaurant build (its app id follows the colon).
  | `favourites:${string}`;

/** Session tokens go to the phone's secure store; the rest to ordinary storage. */
export const SECURE_KEYS: readonly StoreKey[] = ['userToken', 'guestToken'];

/** The phone's persistent store of texts. Every call rejects with a `StoreError` when the store fails. */
export interface KeyValueStore {
  getItem(key: StoreKey): Promise<string | null>;
  setItem(key: StoreKey, value: string): Promise<void>;
  removeItem(key: StoreKey): Promise<void>;
}
