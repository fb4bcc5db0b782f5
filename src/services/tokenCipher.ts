// The request token made synchronously with the JavaScript cipher: the benchmark and tests use
// it directly; the app reaches the same composition through generateToken.
import * as libraries from '../platform/cipherLibraries';
import { type TokenInput, composeToken } from './tokenComposition';

export { TOKEN_RANDOM_BYTES, type TokenInput, tokenTimeText } from './tokenComposition';

export function makeToken(input: TokenInput): string {
  return composeToken(input, libraries);
}
