import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, sharedStyles } from '@/core/theme';
import { ThemedButton } from '@/core/ui/ThemedButton';

type Load<P> = () => Promise<ComponentType<P>>;

/** Shows the failure of a screen's code to load, with a way to load it again. */
class ChunkBoundary extends Component<
  { children: ReactNode; onRetry: () => void },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    // Drawn from the first screen's icon font, which is loaded by the time any other screen opens.
    return (
      <View style={sharedStyles.containerCentered} testID="screen-load-error">
        <Ionicons name="cloud-offline-outline" size={96} color={colors.disabledText} />
        <Text style={[sharedStyles.heading, styles.title]}>This screen could not be opened</Text>
        <Text style={sharedStyles.textSecondary}>Check your connection and try again.</Text>
        <ThemedButton
          title="Try again"
          kind="primary"
          style={styles.button}
          onPress={this.props.onRetry}
        />
      </View>
    );
  }
}

function ScreenLoading() {
  return (
    <View
      style={sharedStyles.containerCentered}
      accessible
      role="progressbar"
      aria-label="Loading the screen"
    >
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

/**
 * A screen whose code loads when it is first opened, as a bundle of its own on the web. While it
 * loads the screen shows a spinner; when it fails, an error with "Try again", which loads it anew
 * (a lazy component keeps its first failure, so a retry needs a new one).
 */
export function lazyScreen<P extends object>(load: Load<P>): (props: P) => ReactElement {
  const make = () => lazy(() => load().then((view) => ({ default: view })));
  let Lazy = make();
  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Lazy = make();
      setAttempt((n) => n + 1);
    };
    return (
      <ChunkBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<ScreenLoading />}>
          <Lazy {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  title: { marginTop: 16, marginBottom: 6 },
  button: { marginTop: 20, paddingHorizontal: 30 },
});
