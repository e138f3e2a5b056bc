/*
 * Draws an address block and the buttons that can go with it. The box prints a heading and its
 * lines, then whatever children the caller passes, which is how the pick-up buttons end up inside
 * it. Those buttons hold no logic of their own: they pass the place's directions query or phone
 * number to the caller's callbacks.
 */
import { FontAwesome5 } from '@/core/ui/laterIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, MIN_TOUCH_TARGET, sharedStyles } from '@/core/theme';

import { blockStyles } from './OrderDetailsBlock';
import type { AddressLines, PickupPlace } from './orderRecord';

/**
 * A delivery or pick-up address under its heading. The screens differ only in what follows the
 * lines: the estimated time, the way to the restaurant, or nothing.
 */
export function AddressBox({
  address,
  faintPin = false,
  children,
  testID,
}: {
  /**
   * The first line is drawn bolder than the rest, so the order of the lines matters. They are
   * keyed by position, which lets the same text occur twice.
   */
  address: AddressLines;
  /** A large faint map pin in the top right corner. */
  faintPin?: boolean;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View style={[blockStyles.block, styles.box]} testID={testID}>
      {faintPin ? (
        <FontAwesome5
          name="map-marker-alt"
          size={64}
          color={colors.greyBackground}
          style={styles.pin}
          aria-hidden
        />
      ) : null}
      <Text style={blockStyles.heading} role="heading">
        {address.heading}
      </Text>
      {address.lines.map((line, index) => (
        <Text key={index} style={index === 0 ? styles.firstLine : sharedStyles.text}>
          {line}
        </Text>
      ))}
      {children}
    </View>
  );
}

/** " Get Directions" and, when the restaurant has a phone, " Call Restaurant". */
export function PickupButtons({
  place,
  onDirections,
  onCall,
}: {
  /**
   * An empty phone means there is none to call, and the call button is then left out. The
   * directions button is drawn in either case.
   */
  place: PickupPlace;
  onDirections: (query: string) => void;
  onCall: (phone: string) => void;
}) {
  return (
    <View style={styles.buttons}>
      <BoxButton
        icon="map-marker-alt"
        title=" Get Directions"
        label="Get Directions (opens maps)"
        onPress={() => onDirections(place.directionsQuery)}
      />
      {place.phone !== '' ? (
        <BoxButton
          icon="phone"
          title=" Call Restaurant"
          label={`Call Restaurant (${place.phone})`}
          onPress={() => onCall(place.phone)}
        />
      ) : null}
    </View>
  );
}

/**
 * The titles begin with a space that sets them apart from the icon. Without a label the trimmed
 * title is what screen readers get, so " Track Order" is announced as "Track Order".
 */
export function BoxButton({
  icon,
  title,
  label,
  onPress,
  primary = false,
}: {
  icon: 'map-marker-alt' | 'phone' | 'truck';
  title: string;
  label?: string;
  onPress: () => void;
  primary?: boolean;
}) {
  // One colour serves both icon and text, so the two cannot drift apart when the button is drawn
  // as primary.
  const color = primary ? colors.onPrimary : colors.primaryText;
  return (
    <Pressable
      role="button"
      aria-label={label ?? title.trim()}
      onPress={onPress}
      style={[
        primary ? sharedStyles.buttonPrimary : sharedStyles.buttonMiniSecondary,
        styles.button,
      ]}
    >
      <FontAwesome5 name={icon} size={14} color={color} aria-hidden />
      <Text style={[styles.buttonText, { color }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * The pin is positioned absolutely and takes no room from the lines; overflow is hidden so that it
 * cannot stick out of the box.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  pin: { position: 'absolute', top: 10, right: 14, opacity: 0.7 },
  firstLine: { ...StyleSheet.flatten(sharedStyles.text), fontWeight: '600' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  button: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_TARGET },
  buttonText: { fontSize: 14, fontWeight: '600' },
});
