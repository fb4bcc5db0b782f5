// In the browser the view is a DOM element; the capture library draws it onto a canvas
// (html2canvas) and hands back the PNG as a data: address, which the share module reads.
// The library is loaded on the first capture: only the trip list's share button needs it, and it
// would otherwise weigh on every start of the app.
import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Loads the capture library (its own chunk in the browser build); tests stand in for it here. */
export const viewShotLibrary = {
  load: () => import('react-native-view-shot'),
};

export async function captureViewAsPng(
  view: RefObject<View | null>,
  // A data: address has no file name; the share step names the file.
  _fileName: string,
): Promise<string | null> {
  if (!view.current) return null;
  try {
    const { captureRef } = await viewShotLibrary.load();
    const uri = await captureRef(view, { format: 'png', result: 'data-uri' });
    return uri.startsWith('data:image/png') ? uri : null;
  } catch {
    // No canvas, a page that cannot be drawn, or the library's chunk could not be loaded (the
    // connection dropped): the caller tells the user.
    return null;
  }
}
