import { useState, type CSSProperties, type SyntheticEvent } from 'react';

import type { ImageFillProps } from './ImageFill';

/**
 * The browser's own image element, cropped to its frame as the phones' cover mode does. The web
 * build's Image component measures itself after every mount (a resize observer and a forced
 * layout per image) and draws again twice while it loads, on every frame of a scroll that adds
 * rows. The picture is decoded off the main thread before it shows, so that drawing it costs the
 * frame no decoding; until then the frame's own placeholder colour stands.
 */
export function ImageFill({ uri, onLoad, onError, accessibilityLabel }: ImageFillProps) {
  const [decoded, setDecoded] = useState(false);
  const loaded = (event: SyntheticEvent<HTMLImageElement>) => {
    const shown = () => {
      setDecoded(true);
      onLoad();
    };
    // A picture the browser cannot decode ahead (or an old browser) shows as it is.
    event.currentTarget.decode().then(shown, shown);
  };
  return (
    <img
      src={uri}
      alt={accessibilityLabel ?? ''}
      decoding="async"
      draggable={false}
      onLoad={loaded}
      onError={onError}
      style={decoded ? fill : waiting}
    />
  );
}

const fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
  display: 'block',
};

const waiting: CSSProperties = { ...fill, opacity: 0 };
