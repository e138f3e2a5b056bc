/*
 * Shows the top of the cart, where the customer switches the order type and, for a delivery, opens
 * the address choice. It holds no state: the order type and address come in as props, and changes
 * go out through the callbacks. The address and the location notice need both a delivery order and
 * a logged-in customer.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@/core/ui/icons/Ionicons';

import { colors, sharedStyles } from '@/core/theme';

import type { AddressRecord } from '@/services';
import { ORDER_TYPE_DELIVERY, type OrderType } from '@/services/orderVocabulary';

import { OrderTypeSwitch } from './OrderTypeSwitch';

const SELECT_ADDRESS = 'Please select address!';

/** The order-type switch, the delivery address and the back end's notice on the location. */
export function CartHeader({
  order_type,
  isLogged,
  addressData,
  locationMsg,
  restaurant_closed,
  onChangeOrderType,
  onSelectAddress,
}: {
  order_type: OrderType;
  isLogged: boolean;
  /**
   * Both '' and null stand for no address chosen.
   */
  addressData: AddressRecord | '' | null;
  locationMsg: string | null;
  restaurant_closed: boolean;
  onChangeOrderType: (type: OrderType) => void;
  onSelectAddress: () => void;
}) {
  // A closed restaurant removes the whole header, the order-type switch included.
  if (restaurant_closed) return null;
  const delivery = order_type === ORDER_TYPE_DELIVERY;
  // Folds the two empty forms into null, so that the code below has a single case to test.
  const address = addressData === null || addressData === '' ? null : addressData;
  // The prompt is for a missing record only; a record without an address line gives an empty text.
  // The pin icon follows the same test and appears only beside the prompt.
  const addressText = address === null ? SELECT_ADDRESS : (address.uaddress_address ?? '');
  return (
    <View style={styles.header}>
      <OrderTypeSwitch order_type={order_type} onChange={onChangeOrderType} />
      {delivery && isLogged ? (
        <Pressable
          style={styles.address}
          role="button"
          // What it shows first, then what it is for.
          aria-label={`${addressText}, Delivery address`}
          onPress={onSelectAddress}
        >
          {address === null ? (
            <Ionicons name="location-sharp" size={18} color={colors.primary} aria-hidden />
          ) : null}
          <Text style={sharedStyles.text}>{addressText}</Text>
        </Pressable>
      ) : null}
      {delivery && isLogged && locationMsg !== null ? (
        <View style={styles.locationNotice}>
          <Text style={styles.locationText}>{locationMsg}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { padding: 15, gap: 12, backgroundColor: colors.background },
  address: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 },
  locationNotice: { backgroundColor: colors.danger, borderRadius: 6, padding: 10 },
  locationText: { color: colors.onPrimary },
});
