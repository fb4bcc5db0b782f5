// Network images in the browser: React Native's Image, which the page has anyway (expo-image would
// add its own code to the start-up bundle). The browser's HTTP cache keeps the logos, and the
// picture shows as soon as it has loaded, without a fade-in.
import type { JSX } from 'react';
import { Image, type ImageResizeMode } from 'react-native';

import type { NetworkImageFit, NetworkImageProps } from './NetworkImage';

// The CSS object-fit names in the image's own terms; 'center' shrinks a larger picture to fit and
// leaves a smaller one as it is, which is 'scale-down', and is the nearest there is to 'none'.
const resizeModes: Record<NetworkImageFit, ImageResizeMode> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'center',
};

export function NetworkImage({
  uri,
  style,
  contentFit = 'contain',
  accessibilityLabel,
  testID,
}: NetworkImageProps): JSX.Element {
  return (
    <Image
      source={{ uri }}
      resizeMode={resizeModes[contentFit]}
      style={style}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
