// Network images: cached on disk and shown at once, without a fade-in (expo-image serves phones and
// the browser alike).
import { Image, type ImageContentFit, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

export interface NetworkImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  accessibilityLabel?: string;
  testID?: string;
}

export function NetworkImage({
  uri,
  style,
  contentFit = 'contain',
  accessibilityLabel,
  testID,
}: NetworkImageProps) {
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
