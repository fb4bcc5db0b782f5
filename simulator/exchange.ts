// What the simulator's handler takes and gives, apart from the handler itself so that the pages
// it serves can speak it without importing the handler.

export interface SimRequest {
  method: string;
  /** Path and query. */
  url: string;
  /** Lower-case keys. */
  headers: Record<string, string>;
  body: Uint8Array;
  remoteAddress?: string;
}

export interface SimResponse {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
  /** The connection is to be cut without an answer (an injected dropped connection). */
  drop?: boolean;
  /**
   * With `drop`: cut after the head and the first bytes of the body have gone out. A browser
   * sends a request again by itself when a reused connection closes before any answer came, so
   * a lost answer must have begun, as one cut on its way does.
   */
  cutMidway?: boolean;
}
