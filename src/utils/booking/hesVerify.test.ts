/*
 * Checks how health codes become a request and how the answer becomes one result or a list of
 * them. Before every test the request method of Networking is wrapped in a spy; each hesVerify
 * test gives the spy an answer and then looks at the arguments it received or at the outcome.
 * Fragment building, date formatting and decoding run for real in between. The fragment test calls
 * its function directly and needs neither the spy nor the shared company number.
 */
import { HesSonuc, HesSonucResponse } from '../../models/hes';
import { Networking } from '../../services/networking';
import { RequestType } from '../../services/requestType';
import { wallClock } from '../../models/dates';
import type { Outcome } from '../../services/request';
import { hesKoduKontrolFragment, hesVerify } from './hesVerify';
import { Shared } from '../shared';

/**
 * One result row as the service sends it, with the status as text.
 */
const row = (tc: string, durum: string, aciklama = 'açıklama') => ({
  TcKimlikNo: tc,
  HesKodu: `K${tc}`,
  Durum: durum,
  DurumAciklama: aciklama,
});

jest.mock('../../platform/crashReports', () => ({ recordError: jest.fn() }));

let request: jest.SpyInstance;

/**
 * Throws with the kind when there is no value, so an unexpected time-out or failure is named in
 * the test report, and the caller gets the value's type without a cast.
 */
function valueOf<T>(outcome: Outcome<T>): T {
  if (outcome.kind !== 'ok') throw new Error(`expected an answer, got ${outcome.kind}`);
  return outcome.value;
}

beforeEach(() => {
  Shared.companyNo = '273';
  // The spy still calls the real method until a test gives it an answer, so each test has to do
  // that before calling hesVerify.
  request = jest.spyOn(Networking.prototype, 'createXMLStringAndRequest');
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('hesKoduKontrolFragment', () => {
  it('is one text with one block per code, values escaped', () => {
    // Code and ID are paired by position. The second ID is empty and still produces its element,
    // so every block has the same shape, and both special characters of the second code are
    // escaped.
    expect(hesKoduKontrolFragment(['A1B2C3D4E5', 'X<&'], '2021-03-05', ['111', ''], '273')).toBe(
      '<HesKoduKontrol>' +
        ' <Yolcu> <HesKodu>A1B2C3D4E5</HesKodu> <TcKimlikNo>111</TcKimlikNo>' +
        ' <SeferTarihi>2021-03-05</SeferTarihi></Yolcu>' +
        ' <Yolcu> <HesKodu>X&lt;&amp;</HesKodu> <TcKimlikNo></TcKimlikNo>' +
        ' <SeferTarihi>2021-03-05</SeferTarihi></Yolcu>' +
        '<SonucSekli>xml</SonucSekli><FirmaNumarasi>273</FirmaNumarasi></HesKoduKontrol>',
    );
  });
});

describe('hesVerify', () => {
  // The two departures lie close to midnight on either side. Read in a zone three hours ahead,
  // 23:30 on 5 March would turn into 02:30 on 6 March and the wrong travel day would be sent.
  it.each([
    ['late evening', wallClock(2021, 3, 5, 23, 30), '2021-03-05'],
    ['just after midnight', wallClock(2021, 3, 6, 0, 15), '2021-03-06'],
  ])(
    'sends the travel day of a trip leaving %s by its own digits, whatever the device zone',
    async (_, departure, day) => {
      request.mockResolvedValue(row('111', '1'));
      await hesVerify(['A1B2C3D4E5'], departure, ['111']);
      expect(request).toHaveBeenCalledWith({
        xml: expect.stringContaining(`<SeferTarihi>${day}</SeferTarihi>`),
        requestType: RequestType.hesVerify,
      });
    },
  );

  it("sends the current company's number", async () => {
    Shared.companyNo = '312';
    request.mockResolvedValue(row('111', '1'));
    await hesVerify(['A'], wallClock(2021, 3, 5), ['111']);
    expect(request.mock.calls[0][0].xml).toContain('<FirmaNumarasi>312</FirmaNumarasi>');
  });

  // A list result needs both more than one code and an array as the answer. Two codes answered by
  // a single bare row therefore decode to one HesSonuc, as in the last row.
  it.each([
    ['one code, one row', ['A'], row('1', '0'), HesSonuc, 1],
    ['two codes, two rows', ['A', 'B'], [row('1', '1'), row('2', '0')], HesSonucResponse, 2],
    ['two codes, one row', ['A', 'B'], row('1', '0'), HesSonuc, 1],
  ])('decodes %s', async (_, codes, answer, kind, results) => {
    request.mockResolvedValue(answer);
    const result = valueOf(
      await hesVerify(
        codes,
        wallClock(2021, 3, 5),
        codes.map(() => '1'),
      ),
    );
    expect(result).toBeInstanceOf(kind);
    const list = result instanceof HesSonucResponse ? result.hesSonucList : [result];
    expect(list).toHaveLength(results);
  });

  // The rows come back as 2, 1 although the IDs were sent as 1, 2; they are neither sorted nor
  // matched to the codes.
  it('keeps the order of the service rows', async () => {
    request.mockResolvedValue([row('2', '0', 'ikinci'), row('1', '1', 'birinci')]);
    const result = valueOf(await hesVerify(['A', 'B'], wallClock(2021, 3, 5), ['1', '2']));
    expect((result as HesSonucResponse).hesSonucList.map((r) => r.durumAciklama)).toEqual([
      'ikinci',
      'birinci',
    ]);
  });

  it('gives a time-out as such', async () => {
    request.mockResolvedValue('timeOut');
    await expect(hesVerify(['A'], wallClock(2021, 3, 5), ['1'])).resolves.toEqual({
      kind: 'timeOut',
    });
  });

  // The arranging steps are functions because the table is built before beforeEach has assigned
  // the spy. Both faults must end in a resolved outcome of kind failed, not in a rejected promise.
  it.each([
    ['an answer without rows', () => request.mockResolvedValue(null), '"Yolcu" is missing'],
    [
      'a failed request',
      () => request.mockRejectedValue(new Error('The service could not be reached')),
      'could not be reached',
    ],
  ])('fails on %s', async (_, arrange, message) => {
    arrange();
    const outcome = await hesVerify(['A'], wallClock(2021, 3, 5), ['1']);
    expect(outcome.kind).toBe('failed');
    expect(String(outcome.kind === 'failed' && outcome.error)).toContain(message);
  });
});
