/*
 * Feeds a table of inputs to `xmlEscape` and compares each result with its exact expected text.
 * Each result is then put inside an element and must pass both a character check and a validator,
 * so an expected text that is itself ill-formed fails too.
 */
import { XMLValidator } from 'fast-xml-parser';

import { xmlEscape } from './xmlEscape';

// The Char production of XML 1.0: everything a document may hold.
const xmlChars = /^[\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]*$/u;

/**
 * The character test stands apart from the validator, so a forbidden character fails here whatever
 * the validator makes of it.
 */
function assertWellFormed(fragment: string) {
  expect(xmlChars.test(fragment)).toBe(true);
  expect(XMLValidator.validate(fragment)).toBe(true);
}

describe('xmlEscape', () => {
  it.each([
    ['ampersand', 'A & B', 'A &amp; B'],
    ['angle brackets', '<Ad>x</Ad>', '&lt;Ad&gt;x&lt;/Ad&gt;'],
    ['quotes', `"Öz" 'Şen'`, '&quot;Öz&quot; &apos;Şen&apos;'],
    ['end of a CDATA section', 'a]]>b', 'a]]&gt;b'],
    ['an escape typed by the user', '&amp;', '&amp;amp;'],
    ['Turkish letters untouched', 'Çağrı Işıklı', 'Çağrı Işıklı'],
    ['tab, line feed and carriage return kept', 'a\tb\nc\rd', 'a\tb\nc\rd'],
    ['a character outside the basic plane kept', 'Ali 😀', 'Ali 😀'],
    ['a number', 300, '300'],
    ['NUL and other C0 controls dropped', 'A\u0000l\u0001i\u0008', 'Ali'],
    ['vertical tab and form feed dropped', 'A\u000Bl\u000Ci', 'Ali'],
    ['escape and unit separator dropped', '\u001BAli\u001F', 'Ali'],
    ['U+FFFE and U+FFFF dropped', 'A\uFFFEli\uFFFF', 'Ali'],
    ['a lone high surrogate dropped', 'Ali\uD83D', 'Ali'],
    ['a lone low surrogate dropped', '\uDE00Ali', 'Ali'],
    ['a control character beside markup', '<\u0002&', '&lt;&amp;'],
  ])('%s', (_name, value, expected) => {
    // Dropping comes before replacing: `<`, U+0002, `&` first becomes `<&`, then `&lt;&amp;`.
    const escaped = xmlEscape(value);
    expect(escaped).toBe(expected);
    assertWellFormed(`<Ad>${escaped}</Ad>`);
  });
});
