import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Ionicons from '@/core/ui/icons/Ionicons';

import { colors, sharedStyles, touchSlop } from '@/core/theme';
import { ChoicePressable } from '@/core/ui/ChoicePressable';
import { RadioGroup } from '@/core/ui/RadioGroup';
import { toggleState } from '@/core/ui/toggleState';

import { groupStateColors, MinMaxComponent } from './MinMaxComponent';
import { CheckMark, PLACEMENT_DISC, PlacementDisc, RadioMark } from './OptionMarks';
import {
  GROUP_TYPE_SINGLE,
  PLACEMENTS,
  type Addon,
  type AddonGroup,
  type AddonSelection,
  type Placement,
} from './optionTypes';
import { groupStatus, isPizzaGroup, selectedEntry } from './optionRules';
import { addonPriceText, FREE_TEXT } from './optionTexts';
import { optionRowStyles } from './SizeList';

export type ToggleHandler = (group: AddonGroup, addon: Addon, placement?: Placement) => void;

const PLACEMENT_NAMES: Record<Placement, string> = {
  left: 'left half',
  right: 'right half',
  full: 'whole',
};

function PriceText({ text, style }: { text: string; style?: object }) {
  return <Text style={[sharedStyles.text, style, text === FREE_TEXT && styles.free]}>{text}</Text>;
}

function TickRow({
  group,
  addon,
  selected,
  currencySymbol,
  onToggle,
}: {
  group: AddonGroup;
  addon: Addon;
  selected: boolean;
  currencySymbol: string;
  onToggle: ToggleHandler;
}) {
  const single = group.type === GROUP_TYPE_SINGLE;
  const name = addon.name;
  return (
    <ChoicePressable
      role={single ? 'radio' : 'checkbox'}
      aria-checked={selected}
      style={optionRowStyles.row}
      onPress={() => onToggle(group, addon)}
    >
      {single ? <RadioMark selected={selected} /> : <CheckMark selected={selected} />}
      <Text style={[sharedStyles.text, optionRowStyles.name]}>{name}</Text>
      <PriceText text={addonPriceText(currencySymbol, addon.price)} />
    </ChoicePressable>
  );
}

function PizzaRow({
  group,
  addon,
  placement,
  currencySymbol,
  onToggle,
}: {
  group: AddonGroup;
  addon: Addon;
  placement: Placement | undefined;
  currencySymbol: string;
  onToggle: ToggleHandler;
}) {
  const name = addon.name;
  return (
    <View style={optionRowStyles.row}>
      <View style={optionRowStyles.name}>
        <Text style={sharedStyles.text}>{name}</Text>
        <PriceText text={addonPriceText(currencySymbol, addon.price)} style={styles.pizzaPrice} />
      </View>
      {PLACEMENTS.map((p) => (
        <Pressable
          key={p}
          role="button"
          aria-label={`${name}, ${PLACEMENT_NAMES[p]}`}
          {...toggleState(placement === p)}
          style={styles.placement}
          onPress={() => onToggle(group, addon, p)}
        >
          <PlacementDisc placement={p} active={placement === p} />
        </Pressable>
      ))}
    </View>
  );
}

/** The line under a group that stopped "Add To Cart", until the group is met. */
export const UNMET_GROUP_TEXT = 'Required: choose from this group to add the item.';

// A darker amber than the badge's text, for the mark's border and icon.
const UNMET_MARK_COLOR = '#b36b00';

/** One addon group: its name and status badge, then a row per addon. */
export function AddonGroupSection({
  group,
  selection,
  currencySymbol,
  onToggle,
  marked = false,
  onLayout,
}: {
  group: AddonGroup;
  selection: AddonSelection;
  currencySymbol: string;
  onToggle: ToggleHandler;
  /** This group stopped "Add To Cart" and is not met yet. */
  marked?: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
}) {
  const status = groupStatus(group, selection);
  const pizza = isPizzaGroup(group);
  // One choice of round marks is a radio group; pizza placements and ticks are a plain group.
  const single = !pizza && group.type === GROUP_TYPE_SINGLE;
  // A radio group is one Tab stop whose arrow keys move between its choices.
  const Group = single ? RadioGroup : View;
  return (
    <Group
      style={[optionRowStyles.section, marked && styles.marked]}
      role={single ? 'radiogroup' : 'group'}
      aria-label={marked ? `${group.name}, ${UNMET_GROUP_TEXT}` : group.name}
      testID={`addon-group-${String(group.id)}`}
      onLayout={onLayout}
    >
      <Text style={sharedStyles.heading} role="heading" aria-level={3}>
        {group.name}
      </Text>
      <MinMaxComponent state={status.state} label={status.label} />
      {marked ? (
        // Told to a screen reader as it appears; the words carry it, not the colour alone.
        <View style={styles.unmetLine} role="alert" testID="unmet-group-mark">
          <Ionicons name="alert-circle" size={18} color={UNMET_MARK_COLOR} aria-hidden />
          <Text style={styles.unmetText}>{UNMET_GROUP_TEXT}</Text>
        </View>
      ) : null}
      {group.toppings.map((addon) => {
        const entry = selectedEntry(selection, group, addon);
        return pizza ? (
          <PizzaRow
            key={String(addon.id)}
            group={group}
            addon={addon}
            placement={entry?.position}
            currencySymbol={currencySymbol}
            onToggle={onToggle}
          />
        ) : (
          <TickRow
            key={String(addon.id)}
            group={group}
            addon={addon}
            selected={entry !== undefined}
            currencySymbol={currencySymbol}
            onToggle={onToggle}
          />
        );
      })}
    </Group>
  );
}

// The touch area grows around each disc; side by side the areas meet without overlapping.
const PLACEMENT_SLOP = touchSlop(PLACEMENT_DISC);

const styles = StyleSheet.create({
  placement: {
    padding: PLACEMENT_SLOP,
    marginVertical: -PLACEMENT_SLOP,
    marginHorizontal: -(PLACEMENT_SLOP - optionRowStyles.row.gap / 2),
  },
  free: { color: colors.successText },
  marked: {
    borderLeftWidth: 4,
    borderLeftColor: UNMET_MARK_COLOR,
    backgroundColor: groupStateColors.unmet.background,
  },
  unmetLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  unmetText: { color: groupStateColors.unmet.text, fontWeight: '700', flexShrink: 1 },
  pizzaPrice: { fontSize: 13, marginTop: 2 },
});
