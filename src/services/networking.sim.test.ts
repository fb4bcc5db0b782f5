// The real client against the in-process operator simulator: what the service receives and how
// its answers come back to the screens.
import { createDecipheriv, createHash } from 'crypto';

import { createSimulator } from '../../simulator/handler';
import { config } from '../config';
import type { AnswerMap, AnswerValue } from './answer';
import { Networking, RequestType, ServiceError, TIME_OUT } from './networking';
import { xmlToAnswer } from './xmlConversion';
import { xmlEscape } from './xmlEscape';

jest.mock('expo-crypto', () => ({
  getRandomBytesAsync: async (n: number) =>
    new Uint8Array(jest.requireActual('crypto').randomBytes(n)),
}));

const sim = createSimulator({ settings: { ...config } });
const client = new Networking();
const defaults = { ...config };
let sentBodies: string[] = [];

beforeEach(() => {
  sim.control.reset();
  sentBodies = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    sentBodies.push(String(init?.body));
    return sim.fetch(input as string, init);
  });
});

afterEach(() => {
  Object.assign(config, defaults);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function request(xml: string, requestType: RequestType, oneSignalMi?: boolean) {
  return client.createXMLStringAndRequest({ xml, requestType, oneSignalMi });
}

const asMap = (value: AnswerValue) => value as AnswerMap;
const asList = (value: AnswerValue) => value as AnswerMap[];

describe('against the simulator', () => {
  it('brings the company parameters back under their own name', async () => {
    const result = asMap(
      await request('<FirmaParametre><FirmaNo>273</FirmaNo></FirmaParametre>', RequestType.none),
    );
    expect(Object.keys(result)).toEqual(['FirmaParametre']);
    expect(typeof asMap(result.FirmaParametre)).toBe('object');
    expect(sim.control.log()).toEqual([
      expect.objectContaining({ operation: 'FirmaParametre', authorization: 'token' }),
    ]);
  });

  it('renames a list of origins and keeps Turkish letters (UTF-8)', async () => {
    const result = asMap(
      await request('<Kalkis><FirmaNo>273</FirmaNo></Kalkis>', RequestType.from),
    );
    const names = asList(result.ListeK).map((row) => row.Kalkis_Yeri);
    expect(names).toEqual(expect.arrayContaining(['İSTANBUL', 'ANKARA', 'BALIKESİR']));
  });

  it('renames a single destination row to a map', async () => {
    const result = await request(
      '<Varis><FirmaNo>273</FirmaNo><KalkisAdi>AYDIN</KalkisAdi></Varis>',
      RequestType.destination,
    );
    expect(result).toEqual({ ListeV: { Varis_Yeri: 'İZMİR' } });
  });

  it('brings trips and a refused search both under "Seferler"', async () => {
    const trips = asMap(
      await request(
        '<Sefer><KalkisAdi>İSTANBUL</KalkisAdi><VarisAdi>ANKARA</VarisAdi><Tarih>2030-05-10</Tarih></Sefer>',
        RequestType.getExpedition,
      ),
    );
    const rows = asList(trips.Seferler);
    expect(rows.length).toBeGreaterThan(1);
    expect(Object.keys(rows[0])).toHaveLength(42);
    expect(rows[0]).toMatchObject({ KalkisYeri: 'İSTANBUL', VarisYeri: 'ANKARA' });

    const refused = await request(
      '<Sefer><KalkisAdi>İSTANBUL</KalkisAdi><VarisAdi>ANKARA</VarisAdi><Tarih>yarın</Tarih></Sefer>',
      RequestType.getExpedition,
    );
    expect(refused).toEqual({ Seferler: { Sonuc: 'false', Hata: 'Geçersiz tarih.' } });
  });

  const at9 = '<YerelSaat>2030-05-10T09:00:00</YerelSaat>';
  it.each([
    ['binecegiYer', 'BinecegiYer', 'İSTANBUL', 'BinecekYer', 'list'],
    ['binecegiYer', 'BinecegiYer', 'ESKİŞEHİR', 'BinecekYer', 'map'],
    ['binisServis', 'Servis', 'İSTANBUL', 'BinisServis', 'list'],
    ['binisServis', 'Servis', 'ANKARA', 'BinisServis', 'map'],
  ] as const)('%s: <%s> from %s gives "%s" as a %s', async (kind, root, place, key, shape) => {
    const xml = `<${root}><KalkisAdi>${place}</KalkisAdi>${at9}</${root}>`;
    const value = asMap(await request(xml, RequestType[kind]))[key];
    expect(Array.isArray(value)).toBe(shape === 'list');
    const first = Array.isArray(value) ? value[0] : value;
    expect(Object.keys(asMap(first))).toEqual(['Yer', 'Saat', 'Internette_Gozuksunmu']);
  });

  it('gives null for an "IslemSonuc" without "Yolcu", and keeps a renamed result whole', async () => {
    const badDay =
      '<Sefer><KalkisAdi>İSTANBUL</KalkisAdi><VarisAdi>ANKARA</VarisAdi><Tarih>yok</Tarih></Sefer>';
    await expect(request(badDay, RequestType.none)).resolves.toBeNull();
    await expect(
      request('<Otobus><SeferTakipNo>0</SeferTakipNo></Otobus>', RequestType.kampanya),
    ).resolves.toEqual({ KampanyaResult: { Sonuc: 'false', Hata: 'Sefer bulunamadı.' } });
  });

  it('sends the empty authorization for the push registration only when asked', async () => {
    const xml = '<FirmaBildirim><AddKullanici><AppID>abc</AppID></AddKullanici></FirmaBildirim>';
    await expect(request(xml, RequestType.none, true)).resolves.toBeNull();
    await expect(request(xml, RequestType.none)).resolves.toBeNull();
    expect(sim.control.log().map((e) => e.authorization)).toEqual(['empty', 'token']);
  });

  it('delivers what a user typed as that very text', async () => {
    const typed = 'A & <B> ]]> "C" \'D\'';
    const result = await request(
      `<Varis><FirmaNo>273</FirmaNo><KalkisAdi>${xmlEscape(typed)}</KalkisAdi></Varis>`,
      RequestType.destination,
    );
    expect(result).toBeNull(); // no such origin: an empty data set
    const [entry] = sim.control.log();
    expect(entry.operation).toBe('Varis');
    expect(xmlToAnswer(entry.fragment)).toEqual({ Varis: { FirmaNo: '273', KalkisAdi: typed } });
  });

  it('sends a token the service opens to the exact account, platform and UTC time', async () => {
    jest.useFakeTimers({ now: new Date('2021-12-31T22:30:05.250Z') });
    await request('<Kalkis><FirmaNo>273</FirmaNo></Kalkis>', RequestType.from);
    const token = /<Token>([^<]+)<\/Token>/.exec(sentBodies[0])![1];
    expect(token.slice(0, 16)).toMatch(/^[A-Za-z0-9+/]{16}$/);
    const hex = createHash('sha256').update(config.tokenPassPhrase).digest('hex');
    const decipher = createDecipheriv(
      'aes-256-cbc',
      Buffer.from(hex.slice(0, 32), 'ascii'),
      Buffer.from(token.slice(0, 16), 'ascii'),
    );
    const plain = Buffer.concat([
      decipher.update(Buffer.from(token.slice(16), 'base64')),
      decipher.final(),
    ]).toString('utf8');
    expect(plain).toBe('firmaint_tavrelon;Sim0Account274;iphone;2021-12-31T22:30:05+0');
  });
});

describe('failures against the simulator', () => {
  async function failure(promise: Promise<unknown>): Promise<ServiceError> {
    const error = await promise.then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ServiceError);
    return error as ServiceError;
  }

  it('reports an operation the service does not know (SOAP fault, HTTP 500)', async () => {
    const error = await failure(request('<Bilinmeyen><Ad>x</Ad></Bilinmeyen>', RequestType.none));
    expect(error.kind).toBe('noResult');
    expect(error.message).toMatch(/SOAP fault: .*Bilinmeyen.*\(HTTP 500\)/);
  });

  it('reports a refused token without showing the secrets', async () => {
    config.servicePassword = 'YanlisParola99';
    const error = await failure(
      request('<Kalkis><FirmaNo>273</FirmaNo></Kalkis>', RequestType.from),
    );
    expect(error.message).toMatch(/token refused/);
    expect(error.message).not.toContain('YanlisParola99');
    expect(error.message).not.toContain(/<Token>([^<]+)</.exec(sentBodies[0])![1]);
  });
});

describe('the time limit against the simulator', () => {
  beforeEach(() => jest.useFakeTimers());

  const sefer =
    '<Sefer><KalkisAdi>İSTANBUL</KalkisAdi><VarisAdi>ANKARA</VarisAdi><Tarih>2030-05-10</Tarih></Sefer>';

  async function after<T>(promise: Promise<T>, ms: number): Promise<T | 'pending'> {
    let out: { value: T } | undefined;
    promise.then((value) => (out = { value }));
    await jest.advanceTimersByTimeAsync(ms);
    return out ? out.value : 'pending';
  }

  it('gives "timeOut" for an answer 1 ms late, and the late answer changes nothing', async () => {
    sim.control.delay('Sefer', 15_001);
    const result = request(sefer, RequestType.getExpedition);
    await expect(after(result, 15_000)).resolves.toBe(TIME_OUT);
    await jest.advanceTimersByTimeAsync(1_000);
    await expect(result).resolves.toBe(TIME_OUT);
    expect(sim.control.log()).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('waits for an answer just inside the limit', async () => {
    sim.control.delay('Sefer', 14_990);
    const result = await after(request(sefer, RequestType.getExpedition), 15_000);
    expect(asList(asMap(result as AnswerValue).Seferler).length).toBeGreaterThan(1);
  });
});
