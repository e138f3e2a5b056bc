import { StyleSheet, Text, View } from 'react-native';

import type { GroupState, LabelPart } from './optionRules';

/**
 * The fixed colours of a group's state: grey for optional, amber while unmet, green once met;
 * each text dark enough to read on its badge (4.5:1 and more).
 */
export const groupStateColors: Record<GroupState, { text: string; background: string }> = {
  neutral: { text: '#555', background: '#e3e3e3' },
  unmet: { text: '#8a5300', background: '#faf4e6' },
  met: { text: '#1e6b24', background: '#e7fae6' },
};

/** A group's status badge; draws nothing for a label-less group. */
export function MinMaxComponent({
  state,
  label,
}: {
  state: GroupState;
  label: readonly LabelPart[];
}) {
  if (label.length === 0) return null;
  const { text, background } = groupStateColors[state];
  return (
    <View style={[styles.badge, { backgroundColor: background }]} testID={`group-status-${state}`}>
      <Text style={[styles.text, { color: text }]}>
        {label.map((part, i) => (
          <Text key={i} style={part.strong ? styles.strong : undefined}>
            {part.text}
          </Text>
        ))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignSelf: 'flex-start', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3 },
  text: { fontSize: 12 },
  strong: { fontWeight: '700' },
});
