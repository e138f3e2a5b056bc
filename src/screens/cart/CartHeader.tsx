import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { colors, MIN_TOUCH_TARGET, sharedStyles } from '@/core/theme';
import { ChoicePressable } from '@/core/ui/ChoicePressable';
import { toText } from '@/core/values';

import type { AddressRecord } from '@/services';
import { ORDER_TYPE_DELIVERY, ORDER_TYPE_PICKUP, type OrderType } from '@/services/orderVocabulary';

const ORDER_TYPES: { type: OrderType; label: string }[] = [
  { type: ORDER_TYPE_DELIVERY, label: 'Delivery' },
  { type: ORDER_TYPE_PICKUP, label: 'Pick Up' },
];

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
      <View style={styles.switch} role="radiogroup" aria-label="Order type">
        {ORDER_TYPES.map(({ type, label }) => {
          const chosen = type === order_type;
          return (
            <ChoicePressable
              key={type}
              style={[styles.segment, chosen && styles.segmentChosen]}
              role="radio"
              aria-checked={chosen}
              aria-label={label}
              // Tapping the chosen one loads the cart again too.
              onPress={() => onChangeOrderType(type)}
            >
              <Text style={[styles.segmentText, chosen && styles.segmentTextChosen]}>{label}</Text>
            </ChoicePressable>
          );
        })}
      </View>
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
            <Text style={sharedStyles.text}>{toText(address.uaddress_address)}</Text>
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
  switch: {
    flexDirection: 'row',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.primary,
    overflow: 'hidden',
  },
  segment: {
    flex: 1,
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingVertical: 10,
    alignItems: 'center',
  },
  segmentChosen: { backgroundColor: colors.primary },
  segmentText: { color: colors.primaryText, fontWeight: '600' },
  segmentTextChosen: { color: colors.onPrimary },
  address: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 },
  locationNotice: { backgroundColor: colors.danger, borderRadius: 6, padding: 10 },
  locationText: { color: colors.onPrimary },
});
