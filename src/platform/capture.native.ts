import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

export async function captureViewAsPng(
  view: RefObject<View | null>,
  fileName: string,
): Promise<string | null> {
  if (!view.current) return null;
  try {
    // Android names the temporary file after `fileName`; iOS picks its own name.
    return await captureRef(view, { format: 'png', result: 'tmpfile', fileName });
  } catch {
    return null;
  }
}
