import Ionicons from '@/core/ui/icons/Ionicons';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors, MIN_TOUCH_TARGET } from '@/core/theme';
import { ChoicePressable } from '@/core/ui/ChoicePressable';

const ICON = 22;

/** What a screen reader calls the mark of a product: "Favourite, <name>", checked or not. */
export const favouriteLabel = (name: string) => (name === '' ? 'Favourite' : `Favourite, ${name}`);

/**
 * The heart that marks a product as a favourite, a check box to screen readers. It stands beside
 * the product's own control, never inside it: a control inside another is lost to them.
 */
export function FavouriteMark({
  name,
  favourite,
  onToggle,
  style,
}: {
  name: string;
  favourite: boolean;
  onToggle: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <ChoicePressable
      role="checkbox"
      aria-checked={favourite}
      aria-label={favouriteLabel(name)}
      onPress={onToggle}
      style={({ pressed }) => [styles.mark, pressed && styles.pressed, style]}
      testID="favourite-mark"
    >
      <Ionicons
        name={favourite ? 'heart' : 'heart-outline'}
        size={ICON}
        color={favourite ? colors.primary : colors.secondaryText}
        aria-hidden
      />
    </ChoicePressable>
  );
}

const styles = StyleSheet.create({
  mark: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
