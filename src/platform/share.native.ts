import { shareAsync } from 'expo-sharing';

import type { PngShare } from './share';

// The system sheet shares the file itself; it has no field for an accompanying text.
export async function sharePng(share: PngShare): Promise<void> {
  await shareAsync(share.uri, {
    mimeType: 'image/png',
    UTI: 'public.png',
    ...(share.title !== undefined ? { dialogTitle: share.title } : {}),
  });
}
