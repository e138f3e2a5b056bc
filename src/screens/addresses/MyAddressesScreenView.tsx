/*
 * Draws the customer's address list and passes its taps to the model, which owns all the state;
 * the components here keep none. What the model publishes leads to one of four pictures:
 * placeholders, an error with a retry, the empty state or the list. The same component serves both
 * stacks, and the model's fromCart flag, set from the route parameters, decides which controls a
 * row offers. Choosing a default in account mode, or deleting, makes the model load the list
 * again, so the placeholders replace the rows until fresh records arrive.
 */
import { MaterialCommunityIcons } from '@/core/ui/laterIcons';
import type { ComponentProps } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, MIN_TOUCH_TARGET, sharedStyles } from '@/core/theme';
import { ChoicePressable } from '@/core/ui/ChoicePressable';
import { EmptyState } from '@/core/ui/EmptyState';
import { ErrorState } from '@/core/ui/ErrorState';
import { commonShimmer } from '@/core/ui/placeholders';
import type { AppDeps } from '@/navigation/deps';
import type { Nav } from '@/navigation/nav';
import type { AddressBookParams, ScreenProps } from '@/navigation/routes';
import { useScreenModel } from '@/navigation/useScreenModel';
import type { AddressRecord } from '@/services';

import { isDefaultAddress, MyAddressesScreen } from './MyAddressesScreen';

/**
 * Taken from the icon component's own props, so the names accepted by SmallButton cannot drift
 * from what the component accepts.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The model with this phone's platform, which decides the steps of the location check. */
class MyAddressesScreenOnPhone extends MyAddressesScreen {
  constructor(deps: AppDeps, nav: Nav, params: AddressBookParams) {
    // platformOS stands after the spread so that it wins over a field of the same name in deps. On
    // 'ios' the location check ends after the permission answer; with another value it also waits
    // for a position.
    super({ ...deps, platformOS: Platform.OS }, nav, params);
  }
}

/** "My Addresses" of the account stack and "Select Address" of the cart stack. */
export function MyAddressesScreenView({ route }: ScreenProps<'My Addresses' | 'Select Address'>) {
  // The route name does not choose the mode: the model reads from_cart from the parameters once,
  // when it is built, and only an exact true turns selection on.
  const { model, state } = useScreenModel(MyAddressesScreenOnPhone, route);

  // Loading is tested first because the model keeps the old addressData while it fetches again.
  // Ticking an address in selection mode does not set isLoading, so the rows stay in view during
  // that request.
  if (state.isLoading) return <View style={sharedStyles.body}>{commonShimmer()}</View>;
  // This has to come before the null test: a failed request leaves addressData as it was, so after
  // a failed first load it is still null and the customer would be told that no addresses exist.
  if (state.loadFailed) {
    // The retry handler is an arrow property of the model, so it can be handed over without
    // binding. It does nothing while a load runs, and the model also loads again by itself when
    // the network returns.
    return (
      <ErrorState
        message="We couldn't load your addresses."
        onRetry={model._handleRetry}
        testID="addresses-error"
      />
    );
  }
  // Only null counts as no addresses. An empty array would go on to the list and show just its add
  // button.
  if (state.addressData === null) {
    return (
      <EmptyState
        icon="map-marker-off"
        title="No Records"
        subtitle="You have not added any addresses!"
        action={{ title: '+ Add Address', onPress: model._handleAddAddress }}
        testID="addresses-empty"
      />
    );
  }
  // Rows are keyed by address id, with the position as a fallback: id 12 gives "12", while a
  // record without an id at index 3 gives "row-3". The add button is the list's header, so it
  // scrolls away with the rows.
  return (
    <FlatList
      style={sharedStyles.body}
      contentContainerStyle={styles.list}
      overScrollMode="never"
      bounces={false}
      data={state.addressData}
      keyExtractor={(item, index) => String(item.uaddress_id ?? '') || `row-${index}`}
      ListHeaderComponent={
        <SmallButton
          icon="plus"
          title=" Add New Address"
          color={colors.primaryText}
          onPress={model._handleAddAddress}
          style={styles.addButton}
        />
      }
      renderItem={({ item }) => (
        <AddressRow address={item} selecting={state.fromCart} model={model} />
      )}
    />
  );
}

/**
 * One address with its controls. Edit is there in both modes. Selection mode adds the radio
 * button; account mode adds Set As Default and Delete, but only on rows that are not the default,
 * so the default address has to be replaced before it can be deleted here.
 */
function AddressRow({
  address,
  selecting,
  model,
}: {
  address: AddressRecord;
  selecting: boolean;
  /**
   * The row calls the model directly. The model, not the row, ignores a second choice while one is
   * running and asks for confirmation before a deletion.
   */
  model: MyAddressesScreen;
}) {
  // The handlers get the id as text even when the record holds a number: 12 is sent on as "12".
  // The model accepts both forms.
  const id = String(address.uaddress_id ?? '');
  const isDefault = isDefaultAddress(address);
  // Only the exact text 'Business' gets the briefcase; any other type, or none, gets the house.
  const type = address.uaddress_address_type ?? '';
  const line = address.uaddress_address ?? '';
  // An absent specification or zip code becomes an empty text, and the tests against '' below then
  // leave the whole line out instead of drawing a blank one.
  const details = address.uaddress_address_specification ?? '';
  const zipcode = address.uaddress_zipcode ?? '';
  return (
    <View style={styles.row} testID={`address-${id}`} role="group" aria-label={`${type} ${line}`}>
      {selecting && (
        <ChoicePressable
          role="radio"
          aria-checked={isDefault}
          aria-label={`Deliver to ${line}`}
          onPress={() => void model._handleSetDefaultAddress(id)}
          style={styles.check}
        >
          <MaterialCommunityIcons
            name={isDefault ? 'check-circle' : 'checkbox-blank-circle-outline'}
            size={26}
            color={isDefault ? colors.successText : colors.disabledText}
            aria-hidden
          />
        </ChoicePressable>
      )}
      <View style={styles.details}>
        <View style={styles.typeLine}>
          <MaterialCommunityIcons
            name={type === 'Business' ? 'briefcase' : 'home'}
            size={18}
            color={colors.primaryText}
            aria-hidden
          />
          <Text style={styles.type}> {type}</Text>
          {!selecting && isDefault && (
            <View style={styles.defaultMark} testID="default-mark">
              <MaterialCommunityIcons
                name="check"
                size={16}
                color={colors.successText}
                aria-hidden
              />
              <Text style={styles.defaultText}> Default</Text>
            </View>
          )}
        </View>
        <Text style={sharedStyles.text}>{line}</Text>
        {details !== '' && <Text style={sharedStyles.textSecondary}>{details}</Text>}
        {zipcode !== '' && <Text style={sharedStyles.textSecondary}>Zipcode - {zipcode}</Text>}
        <View style={styles.actions}>
          <SmallButton
            icon="pencil"
            title=" Edit"
            label={`Edit, ${line}`}
            color={colors.primaryText}
            onPress={() => model._handleEditAddress(id)}
          />
          {!selecting && !isDefault && (
            <>
              <SmallButton
                icon="check"
                title=" Set As Default"
                label={`Set As Default, ${line}`}
                color={colors.successText}
                onPress={() => void model._handleSetDefaultAddress(id)}
              />
              <SmallButton
                icon="delete"
                title=" Delete"
                label={`Delete, ${line}`}
                color={colors.danger}
                onPress={() => model._deleteAddressConfirmation(id)}
              />
            </>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * An icon and a caption in one pressable. Captions carry a leading space to stand clear of the
 * icon, and it is trimmed when the caption serves as the spoken label: " Edit" is read as "Edit".
 */
function SmallButton({
  icon,
  title,
  label,
  color,
  onPress,
  style,
}: {
  icon: IconName;
  title: string;
  /**
   * Rows pass a label that includes the address line, since otherwise a screen reader would read
   * the same "Edit" or "Delete" for each address.
   */
  label?: string;
  color: string;
  onPress: () => void;
  /**
   * Pass a plain style here, not the function form: it is placed in an array, and Pressable calls
   * a style function only when that is the whole style prop.
   */
  style?: ComponentProps<typeof Pressable>['style'];
}) {
  return (
    <Pressable
      role="button"
      aria-label={label ?? title.trim()}
      onPress={onPress}
      style={[styles.smallButton, style as object]}
    >
      <MaterialCommunityIcons name={icon} size={16} color={color} aria-hidden />
      <Text style={[styles.smallButtonText, { color }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * The check area is sized by MIN_TOUCH_TARGET because the icon in it is only 26 wide. In type, the
 * shared heading is flattened to a plain object before it is spread, and fontSize follows the
 * spread so that 16 wins.
 */
const styles = StyleSheet.create({
  list: { padding: 15, paddingBottom: 40 },
  addButton: { alignSelf: 'flex-start', marginBottom: 10 },
  row: {
    flexDirection: 'row',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  check: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  details: { flex: 1, gap: 2 },
  typeLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 2 },
  type: { ...StyleSheet.flatten(sharedStyles.heading), fontSize: 16 },
  defaultMark: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  defaultText: { color: colors.successText, fontWeight: '600' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 6 },
  smallButton: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 10,
    borderRadius: 6,
    backgroundColor: colors.secondaryButton,
  },
  smallButtonText: { fontSize: 14, fontWeight: '600' },
});
