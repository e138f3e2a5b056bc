import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ActivityIndicator, View } from 'react-native';

import { colors, sharedStyles } from '@/core/theme';
import { ErrorState } from '@/core/ui/ErrorState';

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
    return (
      <ErrorState
        message="This screen could not be opened. Check your connection."
        onRetry={this.props.onRetry}
        testID="screen-load-error"
      />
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
      <ActivityIndicator size="large" color={colors.primary} aria-hidden />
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
