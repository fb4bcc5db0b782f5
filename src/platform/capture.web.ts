// In the browser the view is a DOM element; the capture library draws it onto a canvas
// (html2canvas) and hands back the PNG as a data: address, which the share module reads.
import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

export async function captureViewAsPng(
  view: RefObject<View | null>,
  // A data: address has no file name; the share step names the file.
  _fileName: string,
): Promise<string | null> {
  if (!view.current) return null;
  try {
    const uri = await captureRef(view, { format: 'png', result: 'data-uri' });
    return uri.startsWith('data:image/png') ? uri : null;
  } catch {
    // No canvas, or a page that cannot be drawn: the caller tells the user.
    return null;
  }
}
