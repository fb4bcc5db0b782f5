// Browsers with the Web Share API (most phones) get the share sheet; the others download the file.
import type { PngShare } from './share';

async function pngFile(share: PngShare): Promise<File> {
  const response = await fetch(share.uri);
  const blob = await response.blob();
  return new File([blob], share.fileName, { type: 'image/png' });
}

function download(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Give the browser time to start the download before the address goes away.
  setTimeout(() => URL.revokeObjectURL(address), 10_000);
}

export async function sharePng(share: PngShare): Promise<void> {
  const file = await pngFile(share);
  const data: ShareData = { files: [file] };
  if (share.title !== undefined) data.title = share.title;
  if (share.text !== undefined) data.text = share.text;
  if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
    try {
      await navigator.share(data);
    } catch (error) {
      // The user closed the sheet.
      if (error instanceof Error && error.name === 'AbortError') return;
      throw error;
    }
    return;
  }
  download(file);
}
