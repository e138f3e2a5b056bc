/*
 * Draws the shared map step from the state of an address map model and sends the user's actions
 * back to it. The map hands its control to the model and reports where it comes to rest; the
 * model's answer returns as state and fills the bubble above the marker. Keyboard events take the
 * same way round: a listener gives the model the new space, and the next render derives the map
 * height, the marker's lift and the panel's margin from it. The step keeps no state of its own, so
 * the add and edit screens can both use it with their own models.
 */
import Ionicons from '@/core/ui/icons/Ionicons';
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  type KeyboardEvent,
  LayoutAnimation,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { MapSurface } from '@/core/platform/MapSurface';
import type { Region } from '@/core/ports/mapView';
import { colors, MIN_TOUCH_TARGET } from '@/core/theme';
import { Loader } from '@/core/ui/Loader';

import { suggestionText, type AddressMapScreen, type AddressMapState } from './AddressMapScreen';

type Os = typeof Platform.OS;

/** The heights the map leaves to the status bar and the header, by platform and window. */
export function mapChrome(os: Os, windowHeight: number): { statusBar: number; header: number } {
  // Platforms other than iOS get fixed heights, whatever the window measures.
  if (os !== 'ios') return { statusBar: 0, header: 64 };
  // The height is compared exactly, in points: 812 gives 44 and 88, while 667 gives 20 and 64.
  const notched = windowHeight === 812 || windowHeight === 896;
  return { statusBar: notched ? 44 : 20, header: notched ? 88 : 64 };
}

/**
 * Used as it stands for both showing and hiding; the event's own duration is not read on Android.
 */
const ANDROID_ANIMATION = {
  duration: 500,
  create: { duration: 300, type: 'easeInEaseOut', property: 'opacity' },
  update: { type: 'spring', springDamping: 200 },
} as const;

/**
 * Prepares the next layout change, so it has to run before the state update that resizes the
 * screen; called afterwards, it would miss that change. On iOS a missing event means no animation,
 * and the layout jumps to its new place.
 */
function animateKeyboard(event: KeyboardEvent | undefined) {
  if (Platform.OS === 'android') LayoutAnimation.configureNext(ANDROID_ANIMATION);
  else if (Platform.OS === 'ios' && event) {
    // The event's easing is used only if LayoutAnimation has a type of that name; otherwise
    // "keyboard" stands in, so configureNext is not given a type it does not know.
    const type = event.easing in LayoutAnimation.Types ? event.easing : 'keyboard';
    LayoutAnimation.configureNext({
      duration: event.duration,
      update: { type },
      create: { type, property: 'opacity' },
    });
  }
}

/** Follows the keyboard from the screen's first show until it goes. */
function useKeyboardSpace(model: AddressMapScreen<AddressMapState>, windowHeight: number) {
  // Subscribes again when the model or the window height changes. The listeners close over both,
  // so after a rotation they would otherwise go on reporting the old height.
  useEffect(() => {
    const ios = Platform.OS === 'ios';
    // iOS announces the keyboard before it moves, which lets the layout travel along with it.
    // Android is followed through the "did" events, which come once the keyboard is already there.
    const shown = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (event) => {
      animateKeyboard(event);
      // Passes the keyboard's top edge, measured from the top of the screen, together with the
      // window height; the model turns the two into the space. The edge is undefined if the event
      // carries no coordinates.
      model.updateKeyboardSpace(event?.endCoordinates?.screenY, windowHeight);
    });
    const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', (event) => {
      animateKeyboard(event);
      model.resetKeyboardSpace();
    });
    // Without this, an unmounted step would go on changing its model, and each new subscription
    // would add another pair of listeners.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [model, windowHeight]);
}

/**
 * The map step of an address: the map under a fixed marker with the geocoded address above it,
 * the place search at the top and "Next" at the bottom. `region` is null until the map can show.
 */
export function AddressMapStep({
  model,
  region,
  onBack,
}: {
  /**
   * Typed by the base state, so a model with further fields, such as the edit screen's, fits as
   * well.
   */
  model: AddressMapScreen<AddressMapState>;
  region: Region | null;
  onBack: () => void;
}) {
  // Both functions are passed detached, so they must work without their `this`. getState must also
  // return the same object until something changes, or React would see a new snapshot at each
  // check and render again and again.
  const state = useSyncExternalStore(model.subscribe, model.getState);
  const { height } = useWindowDimensions();
  useKeyboardSpace(model, height);
  const chrome = mapChrome(Platform.OS, height);
  const ios = Platform.OS === 'ios';
  // The space counts only while the keyboard is open, so a leftover value cannot shrink the map.
  const keyboardRoom = state.keyboardOpen ? state.keyboardSpace : 0;
  // On iOS with a window of 812 and no keyboard this is 812 - 44 - 88 = 680; a keyboard space of
  // 300 leaves 380. The lower bound of 0 keeps a small window with a tall keyboard from producing
  // a negative height.
  const mapHeight = Math.max(0, height - chrome.statusBar - chrome.header - keyboardRoom);
  // Stays the same function for as long as the model does, so an ordinary render does not pass the
  // map a new onControl.
  const attach = useCallback(
    (control: Parameters<typeof model.attachMap>[0]) => model.attachMap(control),
    [model],
  );
  // Both null and an empty address hide the bubble. It is hidden by opacity and not removed, so
  // the marker keeps its place and the live region is already mounted when its text changes.
  const bubble = state.isMarkerAddressLoading || (state.address !== null && state.address !== '');
  // Applied below as a negative translateY, since positive values move a view down. It is 0 on
  // Android and while the keyboard is closed.
  const markerLift = ios && state.keyboardOpen ? state.keyboardSpace - 60 - 40 : 0;

  // The order of the siblings is also their stacking order. The marker group lets touches through,
  // so the map can be dragged beneath it. The dimming layer comes after map and marker but before
  // the search and the panel, so those two stay bright and usable while a tap elsewhere closes the
  // keyboard. Until there is a region, an empty view of the same height holds the map's place.
  return (
    <View style={styles.screen}>
      {region ? (
        <MapSurface
          initialRegion={region}
          onRegionChangeComplete={model.onRegionChangeComplete}
          onControl={attach}
          accessibilityLabel="Map: drag to place the marker on your address"
          style={[styles.map, { height: mapHeight }]}
        />
      ) : (
        <View style={[styles.map, { height: mapHeight }]} />
      )}

      {region ? (
        <View
          pointerEvents="none"
          style={[
            styles.markerGroup,
            { height: mapHeight, transform: [{ translateY: -markerLift }] },
          ]}
        >
          <View style={styles.markerStack}>
            <View
              style={[styles.bubble, !bubble && styles.hidden]}
              aria-live="polite"
              accessibilityLiveRegion="polite"
              testID="marker-address"
            >
              {state.isMarkerAddressLoading ? (
                <ActivityIndicator
                  size="small"
                  color={colors.primary}
                  accessibilityLabel="Finding the address"
                />
              ) : (
                <Text style={styles.bubbleText} numberOfLines={3}>
                  {state.address ?? ''}
                </Text>
              )}
            </View>
            <Ionicons name="location-sharp" size={44} color={colors.primary} />
          </View>
        </View>
      ) : null}

      {state.keyboardOpen ? (
        <Pressable
          style={styles.dim}
          onPress={() => Keyboard.dismiss()}
          accessibilityRole="button"
          accessibilityLabel="Close the keyboard"
        />
      ) : null}

      <View style={[styles.top, { top: chrome.statusBar + 8 }]}>
        <View style={styles.searchRow}>
          {state.keyboardOpen ? null : (
            <Pressable
              onPress={onBack}
              style={styles.back}
              accessibilityRole="button"
              accessibilityLabel="Back"
              testID="map-back"
            >
              <Ionicons name="chevron-back" size={24} color={colors.primaryText} />
            </Pressable>
          )}
          <TextInput
            style={styles.search}
            value={state.searchText}
            onChangeText={model.setSearchText}
            placeholder="Search Your City"
            placeholderTextColor={colors.secondaryText}
            accessibilityLabel="Search Your City"
            autoCorrect={false}
            returnKeyType="search"
            testID="place-search"
          />
        </View>
        {state.suggestions.length > 0 ? (
          <ScrollView
            style={styles.suggestions}
            keyboardShouldPersistTaps="handled"
            accessibilityRole="list"
          >
            {state.suggestions.map((suggestion, index) => {
              // One text serves as both the visible row and its label, so they cannot differ. The
              // key adds the index because two suggestions may share a place_id or have none. The
              // list around the rows persists handled taps, so the first tap on a row chooses it
              // even with the keyboard open.
              const text = suggestionText(suggestion);
              // A list holds list items; each holds its button.
              return (
                <View key={`${String(suggestion.place_id)}-${index}`} role="listitem">
                  <Pressable
                    style={styles.suggestion}
                    onPress={() => void model._handleChooseSuggestion(suggestion)}
                    accessibilityRole="button"
                    accessibilityLabel={text}
                  >
                    <Text style={styles.suggestionText}>{text}</Text>
                  </Pressable>
                </View>
              );
            })}
          </ScrollView>
        ) : null}
      </View>

      <View
        style={[styles.panel, ios && state.keyboardOpen && { marginBottom: state.keyboardSpace }]}
      >
        <Text style={styles.hint}>You can edit your address details in the next step.</Text>
        <Pressable
          onPress={model.NextButton}
          style={styles.next}
          accessibilityRole="button"
          accessibilityLabel="Next"
          testID="map-next"
        >
          <Text style={styles.nextText}>Next </Text>
          <Ionicons name="chevron-forward" size={18} color={colors.onPrimary} />
        </Pressable>
      </View>

      <Loader loading={state.isLoading} />
    </View>
  );
}

/**
 * The map and the marker group get their height, and the top bar its offset, inline from the
 * component, because those depend on the window and the keyboard. The bubble's minimum height
 * keeps it from shrinking around the small spinner, and the suggestions scroll once they pass 260
 * points.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  map: { width: '100%' },
  markerGroup: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The marker's tip sits on the map's centre: the stack rises by its own height.
  markerStack: { alignItems: 'center', marginBottom: 44, maxWidth: 280 },
  bubble: {
    backgroundColor: colors.background,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 4,
    minHeight: 36,
    justifyContent: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    elevation: 3,
  },
  hidden: { opacity: 0 },
  bubbleText: { color: colors.primaryText, fontSize: 13, textAlign: 'center' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: '#00000066' },
  top: { position: 'absolute', left: 12, right: 12 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  back: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    borderRadius: MIN_TOUCH_TARGET / 2,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
  },
  search: {
    flex: 1,
    minHeight: MIN_TOUCH_TARGET,
    backgroundColor: colors.background,
    borderRadius: 8,
    paddingHorizontal: 12,
    color: colors.primaryText,
    borderWidth: 1,
    borderColor: colors.inputBorder,
  },
  suggestions: {
    backgroundColor: colors.background,
    borderRadius: 8,
    marginTop: 4,
    maxHeight: 260,
  },
  suggestion: {
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  suggestionText: { color: colors.primaryText },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 16,
    backgroundColor: colors.background,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  hint: {
    fontSize: 14,
    color: colors.secondaryText,
    marginBottom: 10,
    textAlign: 'center',
  },
  next: {
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: 8,
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextText: { color: colors.onPrimary, fontSize: 16, fontWeight: '600' },
});
