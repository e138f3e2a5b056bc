import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/core/theme';

import { ImageFill } from './ImageFill';

type Shown = 'loading' | 'loaded' | 'failed';

/**
 * An image from an address that stands as a neutral shape of its own size while it loads, and
 * stays that shape when the address is empty or fails, so rows never jump or show a broken icon.
 */
export function RemoteImage({
  uri,
  style,
  placeholderColor = colors.shimmerBase,
  testID,
  accessibilityLabel,
}: {
  uri: string;
  style: StyleProp<ViewStyle>;
  placeholderColor?: string;
  testID?: string;
  accessibilityLabel?: string;
}) {
  // A new address starts over; the key resets the loading state with it.
  return (
    <LoadingImage
      key={uri}
      uri={uri}
      style={style}
      placeholderColor={placeholderColor}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

function LoadingImage({
  uri,
  style,
  placeholderColor,
  testID,
  accessibilityLabel,
}: {
  uri: string;
  style: StyleProp<ViewStyle>;
  placeholderColor: string;
  testID?: string;
  accessibilityLabel?: string;
}) {
  const [shown, setShown] = useState<Shown>('loading');
  const usable = uri.trim() !== '' && shown !== 'failed';
  return (
    <View
      style={[styles.frame, style, shown !== 'loaded' && { backgroundColor: placeholderColor }]}
      testID={testID}
    >
      {usable ? (
        <ImageFill
          uri={uri}
          onLoad={() => setShown('loaded')}
          onError={() => setShown('failed')}
          accessibilityLabel={accessibilityLabel}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
