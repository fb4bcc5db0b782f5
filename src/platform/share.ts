// Sharing a PNG image through the system share sheet. Metro and Jest load share.native.ts or
// share.web.ts; this file gives TypeScript the shared interface.

export interface PngShare {
  /** The image: a file address on the phones, a data: or blob: address in the browser. */
  uri: string;
  /** Name the receiver sees ("vuno.png"); on the phones the captured file carries its own name. */
  fileName: string;
  /** Title of the share sheet. */
  title?: string;
  /** Text sent beside the image where the platform's sheet takes one (the browser's). */
  text?: string;
}

/** Opens the share sheet; resolves when it closes. Closing it without sharing is not an error. */
export declare function sharePng(share: PngShare): Promise<void>;
