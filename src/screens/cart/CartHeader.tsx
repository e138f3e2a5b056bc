import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@/core/ui/icons/Ionicons';

import { colors, sharedStyles } from '@/core/theme';

import type { AddressRecord } from '@/services';
import { ORDER_TYPE_DELIVERY, type OrderType } from '@/services/orderVocabulary';

import { OrderTypeSwitch } from './OrderTypeSwitch';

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
  addressData: AddressRecord | '' | null;
  locationMsg: string | null;
  restaurant_closed: boolean;
  onChangeOrderType: (type: OrderType) => void;
  onSelectAddress: () => void;
}) {
  if (restaurant_closed) return null;
  const delivery = order_type === ORDER_TYPE_DELIVERY;
  const address = addressData === null || addressData === '' ? null : addressData;
  return (
    <View style={styles.header}>
      <OrderTypeSwitch order_type={order_type} onChange={onChangeOrderType} />
      {delivery && isLogged ? (
        <Pressable
          style={styles.address}
          role="button"
          aria-label="Delivery address"
          onPress={onSelectAddress}
        >
          {address === null ? (
            <>
              <Ionicons name="location-sharp" size={18} color={colors.primary} />
              <Text style={sharedStyles.text}>Please select address!</Text>
            </>
          ) : (
            <Text style={sharedStyles.text}>{address.uaddress_address ?? ''}</Text>
          )}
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
