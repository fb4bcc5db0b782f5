// The one way a request flow reaches the service: one client instance, one fragment in, one typed
// outcome out. Flows turn the outcome into their own result; screens decide what it means to the
// user. Nothing here throws, so no flow needs a catch of its own.
import { recordError } from '../platform/crashReports';
import type { AnswerValue } from './answer';
import { Networking, TIME_OUT } from './networking';
import type { RequestType } from './requestType';

export type Outcome<T> =
  | { kind: 'ok'; value: T }
  | { kind: 'timeOut' }
  /** The service said no; `message` is its own text (its `Hata`, or another text the reader names). */
  | { kind: 'refused'; message: string }
  /** Transport fault, decoding fault, anything thrown. */
  | { kind: 'failed'; error: unknown };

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
 */
export async function sendRequest<T>(
  args: RequestArgs,
  read: (answer: AnswerValue) => T | Refusal,
): Promise<Outcome<T>> {
  let answer: AnswerValue;
  try {
    answer = await networking().createXMLStringAndRequest(args);
  } catch (error) {
    recordError(error, `request:${args.requestType}`);
    return { kind: 'failed', error };
  }
  if (answer === TIME_OUT) return { kind: 'timeOut' };
  try {
    const value = read(answer);
    if (value instanceof Refusal) return { kind: 'refused', message: value.message };
    return { kind: 'ok', value };
  } catch (error) {
    recordError(error, `read:${args.requestType}`);
    return { kind: 'failed', error };
  }
}

/** True for the outcomes that the standard time-out dialog stands for. */
export function isTimeOutLike<T>(
  outcome: Outcome<T>,
): outcome is { kind: 'timeOut' } | { kind: 'failed'; error: unknown } {
  return outcome.kind === 'timeOut' || outcome.kind === 'failed';
}
