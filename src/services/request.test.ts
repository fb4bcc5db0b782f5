import { createSimulator } from '../../simulator/handler';
import { recordError } from '../platform/crashReports';
import type { AnswerMap, AnswerValue } from './answer';
import { Networking, RequestType, ServiceError, TIME_OUT } from './networking';
import { Refusal, mayHaveBeenDone, networking, sendRequest, type Outcome } from './request';

// Jest hoists this call above the imports, so request.ts already receives the mocked `recordError`
// when it loads.
jest.mock('../platform/crashReports', () => ({ recordError: jest.fn() }));

const args = { xml: '<Islem/>', requestType: RequestType.reservation };

class DecodeFault extends Error {}

const isMap = (value: AnswerValue): value is AnswerMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// A reader in the shape flows use: a refusal for Sonuc "false", the PNR otherwise; anything else
// is a decoding fault.
function readPnr(answer: AnswerValue): string | Refusal {
  if (!isMap(answer)) throw new DecodeFault('the answer is not a row');
  if (answer.Sonuc === 'false') return new Refusal(String(answer.Hata ?? ''));
  if (typeof answer.PNR !== 'string') throw new DecodeFault('"PNR" is missing');
  return answer.PNR;
}

afterEach(() => jest.restoreAllMocks());

describe('sendRequest', () => {
  const transport = new ServiceError('transport', 'The service could not be reached');

  it.each<[string, () => Promise<AnswerValue>, Outcome<string>, number]>([
    ['an answer', async () => ({ Sonuc: 'true', PNR: 'AB12' }), { kind: 'ok', value: 'AB12' }, 0],
    ['a time-out', async () => TIME_OUT, { kind: 'timeOut' }, 0],
    [
      'a refusal',
      async () => ({ Sonuc: 'false', Hata: 'Koltuk dolu.' }),
      { kind: 'refused', message: 'Koltuk dolu.' },
      0,
    ],
    [
      'a transport fault',
      async () => Promise.reject(transport),
      { kind: 'failed', error: transport, sent: true },
      1,
    ],
    [
      'a decoding fault',
      async () => ({ Sonuc: 'true' }),
      { kind: 'failed', error: expect.any(DecodeFault), sent: true },
      1,
    ],
    [
      'an answer that is not a row',
      async () => 'text',
      { kind: 'failed', error: expect.any(DecodeFault), sent: true },
      1,
    ],
  ])('%s', async (_name, answer, expected, reports) => {
    jest.spyOn(Networking.prototype, 'createXMLStringAndRequest').mockImplementation(answer);
    (recordError as jest.Mock).mockClear();
    await expect(sendRequest(args, readPnr)).resolves.toEqual(expected);
    expect(recordError).toHaveBeenCalledTimes(reports);
  });

  it('reports by the kind of request only, never with the fragment', async () => {
    jest
      .spyOn(Networking.prototype, 'createXMLStringAndRequest')
      .mockRejectedValue(new ServiceError('notXml', 'The answer is not XML'));
    (recordError as jest.Mock).mockClear();
    await sendRequest({ ...args, xml: '<Ad>Ayşe</Ad>' }, readPnr);
    const [error, context] = (recordError as jest.Mock).mock.calls[0];
    expect(`${String(error)} ${context}`).not.toContain('Ayşe');
    // The prefix is `request:` because the client call itself rejected; a fault thrown by the
    // reader would give `read:`.
    expect(context).toBe('request:reservation');
  });

  it('goes through one client instance, the real one against the service', async () => {
    expect(networking()).toBe(networking());
    const sim = createSimulator();
    // `afterEach` has put the real request method back, so only the network call is replaced here.
    jest.spyOn(globalThis, 'fetch').mockImplementation(sim.fetch as typeof fetch);
    const outcome = await sendRequest(
      {
        xml: '<FirmaParametre><FirmaNo>273</FirmaNo></FirmaParametre>',
        requestType: RequestType.none,
      },
      (answer) => (isMap(answer) ? Object.keys(answer) : []),
    );
    expect(outcome).toEqual({ kind: 'ok', value: ['FirmaParametre'] });
  });
});

describe('mayHaveBeenDone', () => {
  const fail = (error: unknown) => async () => Promise.reject(error);
  it.each<[string, () => Promise<AnswerValue>, boolean]>([
    ['a time-out', async () => TIME_OUT, true],
    [
      'a lost answer',
      fail(new ServiceError('transport', 'The service could not be reached')),
      true,
    ],
    ['an answer in a wrong character set', fail(new ServiceError('charset', 'x')), true],
    ['an answer that is not XML', fail(new ServiceError('notXml', 'x')), true],
    ['a result that is not XML', fail(new ServiceError('resultNotXml', 'x')), true],
    ['an answer the reader cannot place', async () => ({ Sonuc: 'true' }), true],
    ['something thrown that the client does not name', fail(new TypeError('x')), true],
    [
      'a SOAP fault',
      fail(new ServiceError('noResult', 'The service answered with a SOAP fault')),
      false,
    ],
    ['no service address', fail(new ServiceError('address', 'x')), false],
    ['a fragment that cannot be sent', fail(new ServiceError('fragment', 'x')), false],
    ['no token', fail(new ServiceError('token', 'x')), false],
    ['a refusal', async () => ({ Sonuc: 'false', Hata: 'Koltuk dolu.' }), false],
    ['a success', async () => ({ Sonuc: 'true', PNR: 'AB12' }), false],
  ])('%s: %s', async (_name, answer, expected) => {
    jest.spyOn(Networking.prototype, 'createXMLStringAndRequest').mockImplementation(answer);
    expect(mayHaveBeenDone(await sendRequest(args, readPnr))).toBe(expected);
  });

  it('holds a failure that a flow made before sending for not done', () => {
    expect(mayHaveBeenDone({ kind: 'failed', error: new Error('no IP address') })).toBe(false);
  });
});

describe('sendRequest with a preparation', () => {
  it('sends what the preparation gives', async () => {
    const send = jest
      .spyOn(Networking.prototype, 'createXMLStringAndRequest')
      .mockResolvedValue({ Sonuc: 'true', PNR: 'AB12' });
    const outcome = await sendRequest(async () => ({ ...args, xml: '<Hazir/>' }), readPnr);
    expect(outcome).toEqual({ kind: 'ok', value: 'AB12' });
    expect(send.mock.calls[0][0].xml).toBe('<Hazir/>');
  });

  it('gives a preparation that fails as a failure with nothing sent', async () => {
    const send = jest.spyOn(Networking.prototype, 'createXMLStringAndRequest');
    const error = new Error('the preference store is locked');
    const outcome = await sendRequest(async () => Promise.reject(error), readPnr);
    expect(outcome).toEqual({ kind: 'failed', error, sent: false });
    expect(mayHaveBeenDone(outcome)).toBe(false);
    expect(send).not.toHaveBeenCalled();
  });
});
