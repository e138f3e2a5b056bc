import { FontAwesome5 } from './laterIcons';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

/** One entry of the timeline; what it sets takes precedence over the timeline's defaults. */
export interface TimelineEntry {
  title: string;
  description: string;
  /** A glyph drawn inside the entry's circle. */
  icon?: { name: 'check' | 'circle'; color: string };
  circleColor?: string;
  /** A ring of this colour around the circle: the entry the order stands at. */
  dotColor?: string;
  titleStyle?: { color: string };
  descriptionStyle?: { color: string };
  /** Read aloud after the title, e.g. "done" or "current step". */
  stateLabel: string;
}

export interface StatusTimelineProps {
  data: readonly TimelineEntry[];
  circleSize?: number;
  circleColor?: string;
  lineColor?: string;
  /** The colour of the titles and descriptions an entry does not set itself. */
  textColor: string;
  testID?: string;
}

/**
 * A vertical list of entries, each a circle on a connecting line with its title and description
 * beside it. It does not scroll by itself: the screen around it does. Each entry is read as one
 * list item, "<title>, <state>. <description>".
 */
export function StatusTimeline({
  data,
  circleSize = 20,
  circleColor = '#ceedac',
  lineColor = '#eaeaea',
  textColor,
  testID,
}: StatusTimelineProps) {
  return (
    <View role="list" testID={testID} style={styles.list}>
      {data.map((entry, index) => {
        const last = index === data.length - 1;
        const ring = entry.dotColor;
        return (
          <View
            key={`${index}-${entry.title}`}
            role="listitem"
            aria-label={`${entry.title}, ${entry.stateLabel}. ${entry.description}`}
            accessible
            style={styles.entry}
          >
            <View style={[styles.rail, { width: circleSize + 8 }]} aria-hidden>
              <View
                testID={`timeline-circle-${index}`}
                style={[
                  styles.circle,
                  {
                    width: circleSize,
                    height: circleSize,
                    borderRadius: circleSize / 2,
                    backgroundColor: entry.circleColor ?? circleColor,
                  },
                  ring ? { borderWidth: 3, borderColor: ring } : null,
                ]}
              >
                {entry.icon ? (
                  <FontAwesome5
                    name={entry.icon.name}
                    size={Math.round(circleSize * 0.5)}
                    color={entry.icon.color}
                    solid
                  />
                ) : null}
              </View>
              {last ? null : <View style={[styles.line, { backgroundColor: lineColor }]} />}
            </View>
            <View style={styles.texts}>
              <Text style={[styles.title, textStyle(entry.titleStyle, textColor)]}>
                {entry.title}
              </Text>
              <Text style={[styles.description, textStyle(entry.descriptionStyle, textColor)]}>
                {entry.description}
              </Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

function textStyle(own: { color: string } | undefined, fallback: string): TextStyle {
  return { color: own?.color ?? fallback };
}

const styles = StyleSheet.create({
  list: { paddingVertical: 10 },
  entry: { flexDirection: 'row', minHeight: 64 },
  rail: { alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  line: { flex: 1, width: 2, marginVertical: 2 },
  texts: { flex: 1, paddingLeft: 10, paddingBottom: 16 },
  title: { fontSize: 16, fontWeight: '700' },
  description: { fontSize: 14, marginTop: 2 },
});
