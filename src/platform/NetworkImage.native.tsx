// Network images on the phones: expo-image, cached on disk and shown without a fade-in.
import { Image } from 'expo-image';
import type { JSX } from 'react';

import type { NetworkImageProps } from './NetworkImage';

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
      cachePolicy="disk"
      transition={null}
      contentFit={contentFit}
      style={style}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
