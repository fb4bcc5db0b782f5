/*
 * Checks three long texts as plain strings, looking at their exact length, their opening sentence
 * and the headings that structure them. Exact lengths catch any single added or dropped character,
 * even far from the quoted sentences, while a swap of equal length only shows where a test quotes
 * the text. Headings of the first two texts are looked up as whole lines; the third is split at
 * its blank lines instead. The tests only read the imported strings, so their order does not
 * matter.
 */
import { about } from './about';
import { membershipAgreement } from './membershipAgreement';
import { privacy } from './privacy';

/** The lines that stand alone: headings are whole lines of their own. */
const lines = (text: string) => text.split('\n');

describe('the about text', () => {
  it('has its length, first sentence and closing reference to the contract', () => {
    expect(about).toHaveLength(5935);
    expect(
      about.startsWith(
        'İnternet sitemizi kullanarak, yapacağınız seyahatlerin sefer ve fiyat bilgilerini kontrol edebilir, rezervasyon yaptırabilir.',
      ),
    ).toBe(true);
    expect(lines(about).at(-1)).toMatch(/taşıma ve hizmet sözleşmesi/);
  });

  it('sets out the rules under their headings, in order, after two opening paragraphs', () => {
    const headings = [
      'Ödeme Şekilleri:',
      'Fiyatlandırma ve Satışa Sunulan Biletler:',
      'Hizmet Bedeli ve Sipariş Ücreti:',
      'İptal Edilen Seferler :',
      'İadeler ve Değişiklikler:',
      'Müşteri Başına Alınabilecek Bilet Sayısı:',
      'Bilet Teslimatı:',
      'Sefer gününden önceki günlerde:',
      '1 - Kurye Teslimatı',
      '2.Diğer Teslimat Şekilleri',
    ];
    // A heading that is missing, or that shares its line with other words, gets -1. The check
    // below also refuses 0, so some text has to come before the first heading.
    const positions = headings.map((h) => lines(about).indexOf(h));
    expect(positions.every((p) => p > 0)).toBe(true);
    // The copy matters because sort works in place: sorting positions itself would compare the
    // array with itself and pass. The comparator keeps the order numeric, as the default would put
    // 10 before 9.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    // Without the trim, the blank line ahead of the first heading would leave an empty third
    // piece.
    const opening = about.slice(0, about.indexOf('Ödeme Şekilleri:')).trim().split('\n\n');
    expect(opening).toHaveLength(2);
  });

  it('describes the online-sales provider without naming one', () => {
    const fees = about.slice(
      about.indexOf('Hizmet Bedeli ve Sipariş Ücreti:'),
      about.indexOf('İptal Edilen Seferler :'),
    );
    expect(fees).toMatch(/altyapı sağlayıcısı/);
  });
});

describe('the privacy statement', () => {
  it('has its length, first sentence and last sentence', () => {
    expect(privacy).toHaveLength(6396);
    expect(
      privacy.startsWith(
        'Firmamız sizinle ilgili bilgilerin nasıl kullanıldığı ve paylaşıldığının sizin için önemli olduğunu bilmektedir.',
      ),
    ).toBe(true);
    expect(privacy.endsWith('irtibat kurarsanız sorununuzu çözmeye çalışabiliriz.')).toBe(true);
  });

  it('has each heading on a line of its own, in order', () => {
    const headings = [
      'IP Adresiniz',
      'Cookie Dosyaları',
      'Sizden talep ettiğimiz bilgiler',
      'İrtibat bilgilerini ve demografik bilgileri nasıl kullanıyoruz?',
      'Mali bilgileri nasıl kullanıyoruz?',
      'Demografik bilgileri nasıl kullanıyoruz?',
      'Diğer siteler/üçüncü taraf satıcılar ve bunların gizlilik politikaları',
      'Gizlilik Tedbirlerimiz',
      'Bildirimler ve Revizyonlar',
    ];
    const positions = headings.map((h) => lines(privacy).indexOf(h));
    expect(positions.every((p) => p > 0)).toBe(true);
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });
});

describe('the membership agreement', () => {
  it('has its length and first sentence', () => {
    expect(membershipAgreement).toHaveLength(4431);
    expect(
      membershipAgreement.startsWith(
        'İş bu sözleşme Taşıyıcı Firma ile Taşıyıcı Firma web sitesi üye si (ÜYE olarak adlandırılacaktır.) arasında düzenlenmiştir.',
      ),
    ).toBe(true);
  });

  it('has ten numbered sections separated by blank lines', () => {
    const blocks = membershipAgreement.split('\n\n');
    // The first block is the opening paragraph, so it is dropped. A blank line inside a section
    // would make an extra block and break the count of ten.
    const sections = blocks.slice(1).map((block) => block.split('\n')[0]);
    expect(sections).toHaveLength(10);
    expect(sections[0]).toBe('1 - ÜYELİK SİSTEMİNİN TANIMI');
    expect(sections[9]).toBe('10 – YÜRÜRLÜLÜK');
    // Headings use either a hyphen or an en dash, as the first and tenth show, so the pattern
    // takes both. Index 0 must start with "1 ".
    sections.forEach((heading, i) => expect(heading).toMatch(new RegExp(`^${i + 1} [-–] \\S`)));
  });
});
