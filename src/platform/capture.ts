// Capturing a view as a PNG image. Metro and Jest load capture.native.ts or capture.web.ts; this
// file gives TypeScript the shared interface.
import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Captures what the view shows as a PNG. Gives the image's address (a temporary file on the
 * phones, a data: address in the browser), or null when this device could not capture it.
 * `fileName` (without extension) names the file where the platform lets it be named.
 */
export declare function captureViewAsPng(
  view: RefObject<View | null>,
  fileName: string,
): Promise<string | null>;
