// `npm run bench`: the client's answer decoding and the request token, each beside a baseline
// measured in the same run.
import { createCipheriv, createHash, randomBytes } from 'node:crypto';
import { cpus } from 'node:os';

import { XMLParser } from 'fast-xml-parser';

import { RequestType } from '../src/services/requestType';
import { decodeBody, readServiceAnswer } from '../src/services/serviceAnswer';
import { makeToken } from '../src/services/tokenCipher';
import { compare } from './measure';
import { FIELDS_PER_TRIP, seferAnswer } from './seferAnswer';

const TRIPS = 300;
const TARGET_RATIO = 1.5;

function fmt(n: number, digits = 2): string {
  return n.toFixed(digits);
}

function decoding(): boolean {
  const text = seferAnswer(TRIPS);
  const bytes = new TextEncoder().encode(text);
  const contentType = 'text/xml; charset=utf-8';

  // Sanity: the client reads every trip with every field.
  const result = readServiceAnswer(decodeBody(bytes, contentType), RequestType.getExpedition) as {
    Seferler: Record<string, unknown>[];
  };
  // Checked before timing, so that a conversion that drops trips is not measured as a fast one.
  // Fields are counted on the first trip only.
  if (
    result.Seferler.length !== TRIPS ||
    Object.keys(result.Seferler[0]).length !== FIELDS_PER_TRIP
  ) {
    throw new Error('the client did not read the synthetic answer whole');
  }

  // The baseline parses twice as well: the envelope first, then the inner document, which comes
  // out of the first pass as unescaped text.
  const plain = new XMLParser();
  const timings = compare({
    client: () => {
      readServiceAnswer(decodeBody(bytes, contentType), RequestType.getExpedition);
    },
    baseline: () => {
      const envelope = plain.parse(new TextDecoder().decode(bytes));
      plain.parse(envelope['soap:Envelope']['soap:Body'].StrIsletResponse.StrIsletResult);
    },
  });
  // Below 1 the client is the faster one. For example, 3 ms against 2 ms gives 1.5, which still
  // meets the target because the comparison includes equality.
  const ratio = timings.client.ms / timings.baseline.ms;
  console.log(
    `Decoding a ${TRIPS}-trip <Sefer> answer (${FIELDS_PER_TRIP} fields a trip, ${fmt(bytes.length / 1024, 0)} KiB)`,
  );
  console.log(`  client conversion        ${fmt(timings.client.ms)} ms`);
  console.log(`  plain fast-xml-parser    ${fmt(timings.baseline.ms)} ms`);
  console.log(
    `  ratio                    ${fmt(ratio)}× (target ≤ ${TARGET_RATIO}×: ${ratio <= TARGET_RATIO ? 'met' : 'MISSED'})`,
  );
  return ratio <= TARGET_RATIO;
}

function tokens(): void {
  const settings = {
    user: 'firmaint_tavrelon',
    password: 'Sim0Account274',
    passPhrase: 'SimulatorPhrse',
  };
  // The key is the first 32 hex digits of the hash taken as ASCII characters, not decoded to 16
  // bytes. That yields the 32 bytes AES-256 needs.
  const nodeKey = Buffer.from(
    createHash('sha256').update(settings.passPhrase).digest('hex').slice(0, 32),
    'ascii',
  );
  const calls = 2_000;
  const timings = compare(
    {
      client: () => {
        makeToken({ ...settings, platform: 'android', now: new Date(), random: randomBytes(12) });
      },
      // The same token with Node's native AES.
      baseline: () => {
        // Twelve bytes encode to exactly 16 base64 characters without padding, and those
        // characters, read as ASCII, are the 16-byte vector CBC requires.
        const vector = randomBytes(12).toString('base64');
        // The slice keeps the date and time up to the seconds, dropping the milliseconds and the
        // Z.
        const plain = `${settings.user};${settings.password};android;${new Date().toISOString().slice(0, 19)}+0`;
        const cipher = createCipheriv('aes-256-cbc', nodeKey, Buffer.from(vector, 'ascii'));
        // The joined string is built and discarded, so that the baseline also pays for the
        // encoding and concatenation.
        void (
          vector + Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64')
        );
      },
    },
    { rounds: 9, calls, warmUp: 200 },
  );
  console.log('Request tokens');
  // Timings are milliseconds per call, so 0.05 ms becomes 20,000 tokens a second.
  console.log(`  client (@noble/ciphers)  ${fmt(1000 / timings.client.ms, 0)} tokens/s`);
  console.log(`  node:crypto (native)     ${fmt(1000 / timings.baseline.ms, 0)} tokens/s`);
}

console.log(`node ${process.version}, ${cpus().length} CPUs, ${cpus()[0]?.model ?? 'unknown CPU'}`);
const met = decoding();
tokens();
// Only the decoding ratio decides the exit status; token speeds are just printed. Setting exitCode
// lets Node finish its output before it ends.
if (!met) process.exitCode = 1;
