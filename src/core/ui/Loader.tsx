import { ActivityIndicator, Modal, Platform, StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { useReducedMotion } from './reducedMotion';
import { useScreenShown } from './screenShown';

/**
 * A dimmed overlay with a spinner that takes every touch while `loading` is on, and while its
 * screen is the one shown: a screen left loading beneath another never covers it.
 */
export function Loader({ loading }: { loading: boolean }) {
  const shown = useScreenShown();
  // With less motion asked for, the overlay comes at once and its spinner stands still.
  const still = useReducedMotion();
  const fade = still ? 'none' : 'fade';
  // iOS draws its black spinner bare; elsewhere it sits on a white plate in the primary colour.
  const bare = Platform.OS === 'ios';
  return (
    <Modal
      // In the browser the modal layer is a dialog of its own and needs a name.
      {...(Platform.OS === 'web' ? { 'aria-label': 'Loading' } : {})}
      transparent
      visible={loading && shown}
      animationType={fade}
      onRequestClose={() => undefined}
    >
      <View
        style={styles.overlay}
        testID="loader"
        aria-busy
        role="progressbar"
        aria-label="Loading"
      >
        <View style={bare ? undefined : styles.plate} testID="loader-spinner">
          <ActivityIndicator
            size="large"
            color={bare ? colors.spinnerIos : colors.primary}
            animating={!still}
            hidesWhenStopped={false}
            aria-hidden
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plate: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.spinnerPlate,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
