/*
 * Checks the decoding of a seat-plan answer from the outer "Otobus" object down to single seat and
 * campaign fields. The helpers build a valid bus, and a test can replace or add just the part it
 * is about before handing the answer to BusResponse.fromJson. The tables then compare what came
 * out, or the message of the error thrown. The fixtures are shared, but nothing here changes them.
 */
import type { AnswerMap } from '../services/answer';
import { Bus, BusResponse, Koltuk } from './bus';

/**
 * The extra fields are spread last, so they win over the defaults: passing a nested KoltukNo
 * replaces the number given as the first argument.
 */
const seat = (no: string, extra: AnswerMap = {}): AnswerMap => ({
  KoltukStr: 'KA',
  KoltukNo: no,
  Durum: '0',
  DurumYan: '2',
  KoltukFiyatiInternet: '350,50',
  ...extra,
});

const sefer: AnswerMap = {
  GunesYonu: 'sağ',
  MaximumBosBayYaniSayisi: '2',
  SubeTCVatandasiDegilimAktifMi: '1',
  FirmaInternetAcikBiletBaglamaOrani: '0,25',
  HicKimseninOkumadigiAlan: 'kalır',
  BosAlan: null,
};

/**
 * An extra "Koltuk" replaces all three default seats, while "Kampanya" or "OTipOzellik" is added
 * beside them.
 */
const bus = (extra: AnswerMap = {}): AnswerMap => ({
  Otobus: { Sefer: sefer, Koltuk: [seat('1'), seat('2'), seat('-1')], ...extra },
});

describe('BusResponse.fromJson', () => {
  it('copies every trip detail, unread keys included; an empty one is the empty text', () => {
    expect(BusResponse.fromJson(bus()).bus.expeditionDetails).toEqual({
      GunesYonu: 'sağ',
      MaximumBosBayYaniSayisi: '2',
      SubeTCVatandasiDegilimAktifMi: '1',
      FirmaInternetAcikBiletBaglamaOrani: '0,25',
      HicKimseninOkumadigiAlan: 'kalır',
      BosAlan: '',
    });
  });

  it('reads the seats in answer order, without a neighbour until the seat screen sets one', () => {
    const seats = BusResponse.fromJson(bus()).bus.koltukList;
    expect(seats.map((k) => k.seatNo)).toEqual(['1', '2', '-1']);
    expect(seats[0]).toEqual({
      seatStr: 'KA',
      seatNo: '1',
      status: '0',
      sideStatus: '2',
      seatPriceInternet: '350,50',
    });
    // toEqual treats a key holding undefined as absent and does not compare classes, so the
    // missing neighbour and the Koltuk class are each checked on their own.
    expect(seats[0].sideSeatNo).toBeUndefined();
    expect(seats[0]).toBeInstanceOf(Koltuk);
  });

  const seatNos = (b: Bus) => b.koltukList.map((k) => k.seatNo);
  // The optional chaining passes a missing list on as undefined. That keeps "no campaign" distinct
  // from an empty list, since toEqual does not take undefined and [] as equal.
  const campaignIds = (b: Bus) => b.kampanyaList?.map((k) => k.kampanyaID);
  const featureCodes = (b: Bus) => b.oTipOzellikList?.map((o) => o.oTipOzellik);

  it.each([
    ['one seat', { Koltuk: seat('7') }, seatNos, ['7']],
    ['one campaign', { Kampanya: { KampanyaID: '5' } }, campaignIds, ['5']],
    [
      'two campaigns',
      { Kampanya: [{ KampanyaID: '5' }, { KampanyaID: '6' }] },
      campaignIds,
      ['5', '6'],
    ],
    ['no campaign', {}, campaignIds, undefined],
    ['one feature', { OTipOzellik: { O_Tip_Ozellik: '0' } }, featureCodes, ['0']],
    ['no feature', {}, featureCodes, undefined],
  ])('%s', (_, extra, read, expected) => {
    expect(read(BusResponse.fromJson(bus(extra)).bus)).toEqual(expected);
  });

  it('keeps a campaign’s card prefixes unsplit, and none when the key is absent', () => {
    const list = BusResponse.fromJson(
      bus({
        Kampanya: [
          {
            KampanyaTipID: '2',
            KampanyaID: '9',
            KampanyaAd: 'Öğrenci',
            IndirimOran: '10',
            BinKodlar: '454360-540667-979210',
          },
          { KampanyaTipID: '1', KampanyaID: '10', KampanyaAd: 'Genel' },
        ],
      }),
    ).bus.kampanyaList!;
    expect(list[0]).toEqual({
      kampanyaTipID: '2',
      kampanyaID: '9',
      kampanyaAd: 'Öğrenci',
      indirimOran: '10',
      binKodlar: '454360-540667-979210',
    });
    expect(list[1].binKodlar).toBeUndefined();
  });

  // Bus.fromJson refuses a missing "Koltuk" before it asks for "Sefer", so the case without
  // "Sefer" must carry a seat; otherwise the error would name "Otobus.Koltuk" instead.
  it.each([
    ['no "Otobus"', {}, '"Otobus" is missing'],
    ['a bus without "Sefer"', { Otobus: { Koltuk: seat('1') } }, '"Otobus.Sefer" is missing'],
    ['a bus without "Koltuk"', { Otobus: { Sefer: sefer } }, '"Otobus.Koltuk" is missing'],
    [
      'a trip detail with children',
      { Otobus: { Sefer: { GunesYonu: { Yon: 'sol' } }, Koltuk: seat('1') } },
      '"Otobus.Sefer.GunesYonu" should be a text',
    ],
    [
      'a seat field with children',
      { Otobus: { Sefer: sefer, Koltuk: [seat('1'), seat('2', { KoltukNo: { No: '2' } })] } },
      '"Otobus.Koltuk[1].KoltukNo" should be a text',
    ],
    [
      'a campaign field with children',
      bus({ Kampanya: { BinKodlar: { Kod: ['1', '2'] } } }),
      '"Otobus.Kampanya.BinKodlar" should be a text',
    ],
    ['an empty data set', null, 'the answer is missing'],
  ])('%s fails with a clear error', (_, answer, message) => {
    // Given a string, toThrow looks for it inside the message, so the expected texts may be just a
    // part of the full one.
    expect(() => BusResponse.fromJson(answer)).toThrow(message);
  });
});
