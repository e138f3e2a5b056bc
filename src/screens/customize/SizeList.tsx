/*
 * Lists a product's sizes as a radio group with one row per size, showing its mark, name and
 * price. The chosen size comes in as an id and each row is compared with it, so the marks follow
 * the parent's state. A tap passes the whole size record up, price included, and changes nothing
 * here.
 */
import { StyleSheet, Text } from 'react-native';

import { colors, MIN_TOUCH_TARGET, sharedStyles } from '@/core/theme';
import { ChoicePressable } from '@/core/ui/ChoicePressable';
import { RadioGroup } from '@/core/ui/RadioGroup';

import { MinMaxComponent } from './MinMaxComponent';
import { RadioMark } from './OptionMarks';
import { sizePriceText } from './optionTexts';
import { sameId, type OptionId, type SizeRecord } from './optionTypes';

// A size must always be chosen, exactly one, so its badge is fixed and always met.
const SIZE_BADGE = [{ text: 'Required, Select Only One' }];

export function SizeList({
  sizes,
  prodSize,
  currencySymbol,
  onChoose,
}: {
  sizes: readonly SizeRecord[];
  prodSize: OptionId | null;
  currencySymbol: string;
  /**
   * Called for a tap on the chosen row as well, so the receiver has to cope with a size that is
   * already selected.
   */
  onChoose: (size: SizeRecord) => void;
}) {
  return (
    <RadioGroup style={styles.section} aria-label="Choose Type">
      <Text style={sharedStyles.heading} role="heading" aria-level={3}>
        Choose Type
      </Text>
      <MinMaxComponent state="met" label={SIZE_BADGE} />
      {sizes.map((size) => {
        // Ids can be numbers or texts, so they are compared through `sameId` and not with `===`.
        const selected = sameId(size.id, prodSize);
        const name = size.name;
        return (
          <ChoicePressable
            key={String(size.id)}
            role="radio"
            aria-checked={selected}
            style={styles.row}
            onPress={() => onChoose(size)}
          >
            <RadioMark selected={selected} />
            <Text style={[sharedStyles.text, styles.name]}>{name}</Text>
            <Text style={sharedStyles.text}>{sizePriceText(currencySymbol, size.price)}</Text>
          </ChoicePressable>
        );
      })}
    </RadioGroup>
  );
}

/**
 * Rows have a minimum height and not a fixed one, so a long name can wrap without being cut. The
 * name takes the free width, which puts the price at the right edge.
 */
export const optionRowStyles = StyleSheet.create({
  section: { paddingHorizontal: 15, paddingVertical: 12, gap: 6 },
  row: {
    minHeight: MIN_TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  name: { flex: 1 },
});

const styles = optionRowStyles;
