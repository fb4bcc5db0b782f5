// The one way a request flow reaches the service: one client instance, one fragment in, one typed
// outcome out. Flows turn the outcome into their own result; screens decide what it means to the
// user. Nothing here throws, so no flow needs a catch of its own.
import { recordError } from '../platform/crashReports';
import type { AnswerValue } from './answer';
import { Networking, TIME_OUT } from './networking';
import type { RequestType } from './requestType';
import { ServiceError, type ServiceErrorKind } from './serviceError';

export type Outcome<T> =
  | { kind: 'ok'; value: T }
  | { kind: 'timeOut' }
  /** The service said no; `message` is its own text (its `Hata`, or another text the reader names). */
  | { kind: 'refused'; message: string }
  /**
   * Transport fault, decoding fault, anything thrown. `sent`: the request had left the device
   * when it failed, so the service may have received it.
   */
  | { kind: 'failed'; error: unknown; sent?: boolean };

/** What a reader returns when the answer is a refusal of the service rather than a value. */
export class Refusal {
  constructor(readonly message: string) {}
}

let client: Networking | undefined;

/** The app's one service client, made at the first request so importing this costs nothing. */
export function networking(): Networking {
  client ??= new Networking();
  return client;
}

export interface RequestArgs {
  /** The operation fragment, every value already through `xmlEscape`. */
  xml: string;
  requestType: RequestType;
  oneSignalMi?: boolean;
}

/**
 * Sends one operation fragment and reads the answer with `read`. `read` returns the value, or a
 * `Refusal` when the service said no; anything it throws is `failed`. Failures are reported to
 * crash reports here, once, by the operation's kind only (the fragment carries personal data).
 *
 * `args` may be a preparation that reads what the fragment needs first (a preference, the
 * device's address); its failure is `failed`, with nothing sent. A flow that goes on with a
 * fallback instead gives the fallback inside its preparation.
 */
export async function sendRequest<T>(
  args: RequestArgs | (() => Promise<RequestArgs>),
  read: (answer: AnswerValue) => T | Refusal,
): Promise<Outcome<T>> {
  let request: RequestArgs;
  try {
    request = typeof args === 'function' ? await args() : args;
  } catch (error) {
    recordError(error, 'prepare');
    return { kind: 'failed', error, sent: false };
  }
  let answer: AnswerValue;
  try {
    answer = await networking().createXMLStringAndRequest(request);
  } catch (error) {
    recordError(error, `request:${request.requestType}`);
    return { kind: 'failed', error, sent: leftTheDevice(error) };
  }
  if (answer === TIME_OUT) return { kind: 'timeOut' };
  try {
    const value = read(answer);
    if (value instanceof Refusal) return { kind: 'refused', message: value.message };
    return { kind: 'ok', value };
  } catch (error) {
    recordError(error, `read:${request.requestType}`);
    return { kind: 'failed', error, sent: true };
  }
}

// Failures found before the post (no address, a bad fragment, no token) never reached the service.
const kBeforeSending: ReadonlySet<ServiceErrorKind> = new Set(['address', 'fragment', 'token']);

function leftTheDevice(error: unknown): boolean {
  return !(error instanceof ServiceError && kBeforeSending.has(error.kind));
}

/**
 * For a request that changes something at the operator (a booking, a sale, a cancellation):
 * true when its outcome is unknown, so the change may have been made. That is a time-out, a lost
 * or unreadable answer, or an answer the reader could not place. A SOAP fault is the service's
 * own failure, and a failure before sending never reached it: both are known not to be done.
 */
export function mayHaveBeenDone<T>(outcome: Outcome<T>): boolean {
  if (outcome.kind === 'timeOut') return true;
  if (outcome.kind !== 'failed' || outcome.sent !== true) return false;
  return !(outcome.error instanceof ServiceError && outcome.error.kind === 'noResult');
}

/** What a reader throws for an answer that is neither a clear yes nor a clear no. */
export class UnclearAnswerError extends Error {
  constructor(what: string) {
    super(`The answer to ${what} is neither a success nor a refusal.`);
    this.name = 'UnclearAnswerError';
  }
}
