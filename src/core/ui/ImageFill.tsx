import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

/** What a remote image's frame asks of the picture that fills it. */
export interface ImageFillProps {
  uri: string;
  onLoad: () => void;
  onError: () => void;
  accessibilityLabel?: string;
}

/** The picture filling its frame, cropped to it. */
export function ImageFill({ uri, onLoad, onError, accessibilityLabel }: ImageFillProps) {
  return (
    <Image
      source={{ uri }}
      style={styles.fill as StyleProp<ImageStyle>}
      resizeMode="cover"
      onLoad={onLoad}
      onError={onError}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
