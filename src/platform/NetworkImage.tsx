// Network images (the operators' logos), shown at once without a fade-in. Metro and Jest load
// networkImage.native.tsx or networkImage.web.tsx; this file gives TypeScript the shared
// interface. It is a .tsx like its twins: Metro tries every platform form of one extension before
// the next one, so a networkImage.ts would be picked ahead of both twins.
import type { JSX } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

/** How the picture fits its box, named as CSS object-fit names it. */
export type NetworkImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface NetworkImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  /** 'contain' when absent. */
  contentFit?: NetworkImageFit;
  accessibilityLabel?: string;
  testID?: string;
}

export declare function NetworkImage(props: NetworkImageProps): JSX.Element;
