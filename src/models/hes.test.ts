/*
 * Decodes sample passenger rows and checks the resulting objects and error texts. `result` builds
 * a raw row under the service's keys, and the suites feed such rows through the list decoder and
 * the single-row decoder. Nothing is mocked, so the messages tested are the ones the shared
 * decoding helpers really give.
 */
import { HesSonuc, HesSonucResponse } from './hes';

/**
 * Any `durum` other than '1' gets the not-valid text: result('2', '0') has HesKodu 'H2' and 'HES
 * kodu geçersiz'.
 */
const result = (tc: string, durum: string) => ({
  TcKimlikNo: tc,
  HesKodu: `H${tc}`,
  Durum: durum,
  DurumAciklama: durum === '1' ? 'Geçerli' : 'HES kodu geçersiz',
  GecerlilikTarihi: '2021-06-01',
});

describe('HesSonucResponse.fromJson', () => {
  it('reads one result per passenger, in answer order', () => {
    const list = HesSonucResponse.fromJson([result('1', '1'), result('2', '0')]).hesSonucList;
    expect(list.map((h) => [h.tcKimlikNo, h.durum, h.durumAciklama])).toEqual([
      ['1', '1', 'Geçerli'],
      ['2', '0', 'HES kodu geçersiz'],
    ]);
    expect(list[0]).toEqual({
      tcKimlikNo: '1',
      hesKodu: 'H1',
      durum: '1',
      durumAciklama: 'Geçerli',
      gecerlilikTarihi: '2021-06-01',
    });
  });

  it('takes one row as a list of one', () => {
    expect(HesSonucResponse.fromJson(result('3', '1')).hesSonucList).toHaveLength(1);
  });

  // A row of an array carries its index in the path, and a field follows after a dot. `toThrow`
  // with a text passes when the message contains it.
  it.each([
    ['no rows', null, '"Yolcu" is missing'],
    ['a text row', ['x'], '"Yolcu[0]" should be one element with children'],
    [
      'children where a text belongs',
      [{ ...result('1', '1'), Durum: { Kod: '1' } }],
      '"Yolcu[0].Durum" should be a text',
    ],
  ])('%s fails with a clear error', (_, value, message) => {
    expect(() => HesSonucResponse.fromJson(value)).toThrow(message);
  });
});

describe('HesSonuc.fromJson', () => {
  it('gives an empty validity date when the service sends none, and ignores unknown keys', () => {
    const h = HesSonuc.fromJson({ TcKimlikNo: '1', Durum: '0', Baska: 'x' });
    expect(h.gecerlilikTarihi).toBe('');
    expect(h.durum).toBe('0');
    // Looks at the values, so an unknown key copied under another name would be caught too.
    expect(Object.values(h)).not.toContain('x');
  });
});
