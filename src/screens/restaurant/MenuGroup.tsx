import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme';
import { ShimmerBox } from '@/core/ui/Shimmer';

import type { MenuGroupRecord } from '@/services/restaurant';
import { FONTS, GROUP, textStyle } from './menuLayout';

/**
 * The heading of one menu group. The list draws the group's rows (`MenuItem`) as its own items
 * below it, so that only the rows on screen are drawn.
 */
export const MenuGroup = memo(function MenuGroup({
  data,
  isLoading,
  isDummy,
}: {
  data: MenuGroupRecord;
  isLoading: boolean;
  isDummy: boolean;
}) {
  if (isLoading || isDummy) {
    return (
      <View style={styles.group} testID="menu-group-placeholder">
        <ShimmerBox width={140} height={GROUP.placeholderBar} />
      </View>
    );
  }
  const description = data.menu_description;
  return (
    <View style={styles.group} testID="menu-group">
      <Text style={styles.name} role="heading" aria-level={2}>
        {data.menu_name}
      </Text>
      {description !== '' ? <Text style={styles.description}>{description}</Text> : null}
    </View>
  );
});

// The sizes come from the heading geometry, from which the list also knows its height.
const styles = StyleSheet.create({
  group: {
    backgroundColor: colors.background,
    paddingHorizontal: GROUP.paddingHorizontal,
    paddingTop: GROUP.paddingTop,
    paddingBottom: GROUP.paddingBottom,
  },
  name: {
    color: colors.primaryText,
    ...textStyle(FONTS.groupName),
  },
  description: {
    color: colors.secondaryText,
    ...textStyle(FONTS.groupDescription),
    marginTop: GROUP.descriptionTop,
  },
});
