import { xmlEscape } from './xmlEscape';

describe('xmlEscape', () => {
  it.each([
    ['ampersand', 'A & B', 'A &amp; B'],
    ['angle brackets', '<Ad>x</Ad>', '&lt;Ad&gt;x&lt;/Ad&gt;'],
    ['quotes', `"Öz" 'Şen'`, '&quot;Öz&quot; &apos;Şen&apos;'],
    ['end of a CDATA section', 'a]]>b', 'a]]&gt;b'],
    ['an escape typed by the user', '&amp;', '&amp;amp;'],
    ['Turkish letters untouched', 'Çağrı Işıklı', 'Çağrı Işıklı'],
    ['a number', 300, '300'],
  ])('%s', (_name, value, expected) => {
    expect(xmlEscape(value)).toBe(expected);
  });
});
