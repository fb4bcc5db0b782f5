/*
 * Checks the separate steps of buying a reservation: writing the price query, reading its answer,
 * rebuilding the trip and filling a passenger's form. Each step is called directly with hand-made
 * data, so nothing is sent and the shared purchase state is not filled. The booking helper
 * supplies three passengers whose lists run in parallel by index, and the tests override whole
 * lists to reach a particular case.
 */
import { BoardingPlace } from '../../models/boarding';
import { wallClock } from '../../models/dates';
import type { PnrTicketParams } from '../../models/routes';
import type { AnswerMap, AnswerValue } from '../../services/answer';
import { Refusal } from '../../services/request';
import { modifyDate } from '../expeditionUtils';
import {
  kPriceQueryFailed,
  kSeatMissing,
  passengerFormFromBooking,
  priceQueryXml,
  readPriceAnswer,
  rebuildTrip,
  type BookingForPurchase,
} from './reservationPurchase';

/**
 * An override replaces a whole list, not one entry, so a test that changes one passenger still has
 * to give the values at the other positions.
 */
function booking(overrides: Partial<BookingForPurchase> = {}): BookingForPurchase {
  // Passengers 0 and 1 have an ID number, passenger 2 only a passport. The health code 9999999999
  // counts as none, which leaves a real one for passenger 1 alone.
  const base: PnrTicketParams = {
    pnrNo: 'REZ2731',
    from: 'İSTANBUL',
    destination: 'ANKARA',
    optionDate: [],
    optionDateOrjinal: [undefined, undefined, undefined],
    names: ['MEHMET DEMİR', 'ZEYNEP DEMİR', 'JOHN SMITH'],
    gender: ['Bay', 'Bayan', 'Bay'],
    seatNoList: ['7', '8', '9'],
    expeditionDate: [],
    pnrStatus: '1',
    totalPrice: 0,
    isBuying: false,
    expeditionTrackingNo: '4711',
    phone: '05441234567',
    tcKimlikNo: ['35174289616', '46203851728', undefined],
    pasaportNo: [undefined, undefined, 'U12345678'],
    ulkeKodu: [undefined, undefined, undefined],
    email: 'mehmet.demir@example.com',
    servisYeriVaris: [undefined, undefined, undefined],
    servisYeriKalkis: [undefined, undefined, undefined],
    binecekYer: [undefined, undefined, undefined],
    isReservation: false,
    hesKodList: ['9999999999', 'Y5H1J8L3Q7', '9999999999'],
  };
  return { ...base, ...overrides };
}

describe('the price query', () => {
  // The passenger count sent stays 1 although this booking has three, and the ampersand in the
  // departure place shows that values are escaped.
  it('names the trip by company, places and tracking number, without a date', () => {
    expect(priceQueryXml(booking({ from: 'A&B' }), '273')).toBe(
      '<Otobus> <FirmaNo>273</FirmaNo> <KalkisAdi>A&amp;B</KalkisAdi> <VarisAdi>ANKARA</VarisAdi> ' +
        '<SeferTakipNo>4711</SeferTakipNo> <IslemTipi>0</IslemTipi> <WebUyeNo>0</WebUyeNo> ' +
        '<YolcuSayisi>1</YolcuSayisi></Otobus>',
    );
  });

  const seat = (no: string): AnswerMap => ({
    KoltukNo: no,
    Durum: '1',
    KoltukFiyatiInternet: '450,00',
  });
  // The extra entries land inside Otobus, beside Sefer and Koltuk, where the campaigns are read
  // from.
  const plan = (seats: AnswerMap[], extra: AnswerMap = {}): AnswerValue => ({
    Otobus: {
      Sefer: { BiletFiyatiInternet: '450.00', InternetTarihSaat: '14.06.2024 12:30', HatNo: '12' },
      Koltuk: seats,
      ...extra,
    },
  });

  it('keeps the price, time, line, details, the seats asked for and the campaigns', () => {
    // Seat 8 is listed twice but asked for once: the first match is taken, so one entry comes
    // back. Seat 7 is dropped because nobody asked for it.
    const read = readPriceAnswer(
      plan([seat('7'), seat('8'), seat('8')], {
        Kampanya: { KampanyaID: '3', KampanyaAd: 'Öğrenci' },
      }),
      ['8'],
    );
    // Narrows the type for the lines below and, should the answer be refused, fails the test with
    // the refusal's own message.
    if (read instanceof Refusal) throw new Error(read.message);
    expect(read).toMatchObject({
      ticketPrice: '450.00',
      tripDateTime: '14.06.2024 12:30',
      hatNo: '12',
      expeditionDetails: { HatNo: '12' },
    });
    expect(read.seats.map((k) => k.seatNo)).toEqual(['8']);
    expect(read.kampanyaList.map((k) => k.kampanyaAd)).toEqual(['Öğrenci']);
    expect(
      (readPriceAnswer(plan([seat('7')]), ['7']) as { kampanyaList: unknown }).kampanyaList,
    ).toEqual([]);
  });

  // The departure is checked after the seats, so the last row has to contain seat 7; otherwise it
  // would end in kSeatMissing. One absent seat refuses the whole purchase: with 7 in the plan and
  // 8 missing, nothing is returned for 7 either.
  it.each([
    [
      'a refusal with its reason',
      { KampanyaResult: { Sonuc: 'false', Hata: 'Sefer bulunamadı.' } },
      ['7'],
      'Sefer bulunamadı.',
    ],
    ['a refusal without one', { KampanyaResult: { Sonuc: 'false' } }, ['7'], kPriceQueryFailed],
    ['no answer', null, ['7'], kPriceQueryFailed],
    ['a plan lacking a seat being bought', plan([seat('7')]), ['7', '8'], kSeatMissing],
    [
      'a plan without its departure',
      { Otobus: { Sefer: { HatNo: '12' }, Koltuk: [seat('7')] } },
      ['7'],
      kPriceQueryFailed,
    ],
  ])('refuses %s', (_case, answer, seats, message) => {
    expect(readPriceAnswer(answer, seats)).toEqual(new Refusal(message));
  });
});

describe('the rebuilt trip', () => {
  // The text is already operator time, so its digits must come through unchanged. Read as UTC and
  // shifted by three hours, 31.12.2024 23:59 would land in the next year; converted to UTC, 00:15
  // would fall on the previous day.
  it.each([
    ['14.06.2024 12:30', '2024-06-14T12:30:00+03:00'],
    ['14.06.2024 00:15', '2024-06-14T00:15:00+03:00'],
    ['31.12.2024 23:59', '2024-12-31T23:59:00+03:00'],
  ])('at %s is queried as %s', (text, sent) => {
    const trip = rebuildTrip(booking(), '312', {
      ticketPrice: '450.00',
      hatNo: '12',
      tripDateTime: text,
    });
    expect(modifyDate(trip)).toBe(sent);
    expect(trip).toMatchObject({
      firmaNo: '312',
      kalkisYeri: 'İSTANBUL',
      varisYeri: 'ANKARA',
      seferTakipNo: '4711',
      biletFiyatiInternet: '450.00',
      hatNo: '12',
    });
    // The departure is kept in yerelInternetSaat, so the query time above is formed without saat.
    expect(trip.saat).toBeUndefined();
  });
});

describe('a passenger form from the booking', () => {
  const place = (name: string, h: number, m: number) =>
    new BoardingPlace(name, wallClock(2024, 6, 14, h, m), '1');
  // The first shuttle's name is the beginning of the second's, so a booked name can match both
  // entries.
  const lists = {
    binisServis: [place('Kadıköy Servis Noktası', 7, 45), place('Kadıköy Servis Noktası 2', 8, 0)],
    binecekYer: [place('Kozyatağı', 12, 50)],
    inisServis: [place('Kızılay Servis Noktası', 18, 10)],
  };

  it('carries the contact, health code and gender, and the ID of a citizen', () => {
    // The booking names no boarding places, so the form has no place fields even though the lists
    // offer some.
    expect(passengerFormFromBooking(booking(), 0, lists)).toEqual({
      adSoyad: 'MEHMET DEMİR',
      eposta: 'mehmet.demir@example.com',
      telefon: '05441234567',
      hes: '',
      isForeign: false,
      tcNo: '35174289616',
      cinsiyet: 'Erkek',
    });
    expect(passengerFormFromBooking(booking(), 1, lists)).toMatchObject({
      hes: 'Y5H1J8L3Q7',
      cinsiyet: 'Kadın',
    });
  });

  it.each([
    ['with its country code', [undefined, undefined, 'GB'], { ulkeKod: 'GB' }],
    ['without a known country', [undefined, undefined, undefined], {}],
  ])('keeps a passport passenger foreign %s', (_case, ulkeKodu, country) => {
    const form = passengerFormFromBooking(booking({ ulkeKodu }), 2, lists);
    expect(form).toMatchObject({ isForeign: true, pasaport: 'U12345678', ...country });
    expect(form.tcNo).toBeUndefined();
    // toMatchObject with an empty country would accept an unexpected code, so its absence is
    // checked separately.
    if (!ulkeKodu[2]) expect(form.ulkeKod).toBeUndefined();
  });

  // Being foreign takes both a missing ID and a present passport. Passenger 1 has neither here, so
  // the form stays domestic and carries no document at all.
  it('takes a passenger with neither ID nor passport for no foreigner', () => {
    const form = passengerFormFromBooking(
      booking({ tcKimlikNo: ['35174289616', undefined, undefined] }),
      1,
      lists,
    );
    expect(form.isForeign).toBe(false);
    expect(form).not.toHaveProperty('pasaport');
    expect(form).not.toHaveProperty('tcNo');
  });

  // A listed name matches when it contains the booked text, and the search runs to the end of the
  // list. "Kadıköy Servis" therefore finds the 07:45 entry first and then replaces it with the
  // 08:00 one. A roadside match is preferred whatever the shuttle search found.
  it.each([
    [
      'a shuttle whose name contains the booked place: the later entry wins',
      { servisYeriKalkis: ['Kadıköy Servis', undefined, undefined] },
      { binis: 'Kadıköy Servis Noktası 2 08:00', binisSekli: 'binisServis' },
    ],
    [
      'a roadside point replaces a shuttle match',
      {
        servisYeriKalkis: ['Kadıköy Servis Noktası', undefined, undefined],
        binecekYer: ['Kozyatağı', undefined, undefined],
      },
      { binis: 'Kozyatağı 12:50', binisSekli: 'binecekYer' },
    ],
    [
      'an arrival shuttle',
      { servisYeriVaris: ['Kızılay', undefined, undefined] },
      { inis: 'Kızılay Servis Noktası 18:10' },
    ],
  ])('matches %s', (_case, places, expected) => {
    expect(passengerFormFromBooking(booking(places), 0, lists)).toMatchObject(expected);
  });

  it('leaves out the places that match nothing', () => {
    const form = passengerFormFromBooking(
      booking({
        servisYeriKalkis: ['Üsküdar', undefined, undefined],
        servisYeriVaris: ['Ulus', undefined, undefined],
      }),
      0,
      lists,
    );
    // The keys must be missing altogether, not present with an empty text.
    expect(form).not.toHaveProperty('binis');
    expect(form).not.toHaveProperty('binisSekli');
    expect(form).not.toHaveProperty('inis');
  });
});
