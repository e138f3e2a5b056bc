/*
 * Draws the address block of the checkout in one of three forms: the restaurant's address for a
 * pick-up, a prompt to add an address when a delivery has none, or the chosen delivery address
 * with a button to change it. It keeps no state, and both buttons call the same onSelectAddress.
 * The pick-up case is decided first, so a missing delivery address or a location problem never
 * shows there. Both address forms pass their fields as a list to one helper, which leaves out
 * those without a text.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@/core/ui/icons/Ionicons';

import { colors, sharedStyles } from '@/core/theme';
import { ORDER_TYPE_PICKUP, type OrderType } from '@/services/orderVocabulary';

import { checkoutStyles } from './checkoutStyles';
import { hasNoAddress, type CheckoutAddress, type RestaurantAddress } from './PlaceOrderScreen';

interface Line {
  /**
   * Must be unique within one list, since React tells the lines apart by it.
   */
  key: string;
  /** Missing: no such line. */
  value: string | undefined;
  /**
   * Drawn directly before the value, so it carries its own trailing space: 'Zipcode: ' and '10115'
   * become 'Zipcode: 10115'.
   */
  caption?: string;
  bold?: boolean;
}

/** The lines of an address that have a text, each after its caption. */
function Lines({ lines }: { lines: Line[] }) {
  return (
    <>
      {lines.map(({ key, value: text = '', caption = '', bold }) => {
        // A missing value has become '' by the default above, so it drops the whole line just as
        // an empty text does; otherwise a caption such as 'Phone: ' would stand alone.
        return text === '' ? null : (
          <Text key={key} style={[sharedStyles.text, bold && styles.bold]}>
            {caption}
            {text}
          </Text>
        );
      })}
    </>
  );
}

/** The delivery address (or its absence, or the location problem) or the pick-up address. */
export function CheckoutAddressSection({
  order_type,
  selected_address,
  selected_address_data,
  restaurant_address,
  location_err,
  location_msg,
  onSelectAddress,
}: {
  order_type: OrderType | null;
  /**
   * Only decides whether there is an address; the text drawn comes from selected_address_data. If
   * that is null while this counts as present, no lines appear but the change button stays.
   */
  selected_address: string | null;
  selected_address_data: CheckoutAddress | null;
  restaurant_address: RestaurantAddress | null;
  location_err: boolean;
  location_msg: string | null;
  onSelectAddress: () => void;
}) {
  // Any other order type, null included, is treated as a delivery.
  const pickUp = order_type === ORDER_TYPE_PICKUP;
  const title = `${pickUp ? 'Pick Up' : 'Delivery'} Address`;
  return (
    <View style={checkoutStyles.section} testID="checkout-address">
      <Text style={checkoutStyles.sectionTitle} role="heading" aria-level={2}>
        {title}
      </Text>
      {pickUp ? (
        <>
          <Lines
            lines={[
              { key: 'name', value: restaurant_address?.restaurant_name, bold: true },
              { key: 'address', value: restaurant_address?.restaurant_address },
              { key: 'more', value: restaurant_address?.restaurant_address_specification },
              { key: 'zip', value: restaurant_address?.restaurant_zip, caption: 'Zipcode: ' },
              { key: 'phone', value: restaurant_address?.restaurant_phone, caption: 'Phone: ' },
            ]}
          />
          <View style={styles.rule} />
          <Text style={styles.note}>
            After placing an order, you will be able to see the restaurant address information on
            the home screen.
          </Text>
        </>
      ) : hasNoAddress(selected_address) ? (
        <>
          <Text style={styles.dangerText}>No Delivery Address Found!</Text>
          <AddressButton icon="add" title=" Add New Address" onPress={onSelectAddress} />
        </>
      ) : (
        <>
          <Lines
            lines={[
              { key: 'address', value: selected_address_data?.uaddress_address },
              { key: 'more', value: selected_address_data?.uaddress_address_specification },
              {
                key: 'zip',
                value: selected_address_data?.uaddress_zipcode,
                caption: 'Zipcode: ',
              },
            ]}
          />
          {location_err ? (
            <View style={styles.errorBox} testID="location-error">
              <Text style={styles.errorText}>{location_msg}</Text>
            </View>
          ) : null}
          <AddressButton icon="sync" title=" Change Address" onPress={onSelectAddress} />
        </>
      )}
    </View>
  );
}

function AddressButton({
  icon,
  title,
  onPress,
}: {
  icon: 'add' | 'sync';
  /**
   * May begin with a space, which sets it off from the icon; the label is trimmed, so ' Change
   * Address' is announced as 'Change Address'.
   */
  title: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={[sharedStyles.buttonMiniSecondary, styles.addressButton]}
      role="button"
      aria-label={title.trim()}
      onPress={onPress}
    >
      <Ionicons name={icon} size={18} color={colors.primaryText} aria-hidden />
      <Text style={sharedStyles.buttonSecondaryText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  rule: { height: 1, backgroundColor: colors.divider, marginVertical: 10 },
  note: { color: colors.secondaryText, fontSize: 13 },
  dangerText: { color: colors.danger, fontWeight: '600' },
  errorBox: { backgroundColor: colors.danger, borderRadius: 6, padding: 10, marginTop: 8 },
  errorText: { color: colors.onPrimary },
  addressButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    marginTop: 10,
  },
});
