import type { AnswerMap } from './answer';
import { XmlSyntaxError, renameKeys, xmlToAnswer } from './xmlConversion';

describe('xmlToAnswer', () => {
  it.each([
    [
      'an empty element is null',
      '<a><b/><c></c><d> \n </d></a>',
      { a: { b: null, c: null, d: null } },
    ],
    ['a text element is its text', '<a><b>x</b></a>', { a: { b: 'x' } }],
    [
      'numbers and flags stay texts',
      '<a><n>007</n><f>true</f><p>12,50</p></a>',
      { a: { n: '007', f: 'true', p: '12,50' } },
    ],
    [
      'prefixes are kept, attributes ignored',
      '<s:E xmlns:s="u"><s:B x="1">t</s:B></s:E>',
      { 's:E': { 's:B': 't' } },
    ],
    [
      'white space between tags is dropped',
      '  <a>\n  <b>1</b>\n  <c> x </c>\n</a>\n',
      { a: { b: '1', c: ' x ' } },
    ],
    [
      'a tab-indented answer reads fully',
      '<a>\n\t<b>1</b>\n\t<c>\n\t\t<d>2</d>\r\n\t</c>\n</a>',
      { a: { b: '1', c: { d: '2' } } },
    ],
    [
      'repeated maps become a list',
      '<a><T><k>1</k></T><T><k>2</k></T><T><k>3</k></T></a>',
      { a: { T: [{ k: '1' }, { k: '2' }, { k: '3' }] } },
    ],
    ['a repeated text is replaced', '<a><k>1</k><k>2</k></a>', { a: { k: '2' } }],
    ['a map replaces an earlier null', '<a><T/><T><k>1</k></T></a>', { a: { T: { k: '1' } } }],
    ['the first child decides: text', '<a>t<b>1</b></a>', { a: 't' }],
    ['the first child decides: element', '<a><b>1</b>t</a>', { a: { b: '1' } }],
    [
      'CDATA is text, entities in it stay',
      '<a><b><![CDATA[<x>&amp;]]></b></a>',
      { a: { b: '<x>&amp;' } },
    ],
    [
      'a text split over CDATA sections comes back whole',
      '<a><![CDATA[x]]]]><![CDATA[>y]]></a>',
      { a: 'x]]>y' },
    ],
    [
      'declaration, comments and PIs are ignored',
      '<?xml version="1.0"?><!-- c --><a><?pi x?><b>1</b></a>',
      { a: { b: '1' } },
    ],
    ['the root alone', '<NewDataSet/>', { NewDataSet: null }],
  ])('%s', (_name, xml, expected) => {
    expect(xmlToAnswer(xml)).toEqual(expected);
  });

  it('hands texts over exactly as the service wrote them', () => {
    const xml =
      '<a><q>O\'Brien "Kaya" C:\\yol\\n</q><l>satır 1\nsatır 2\ttab</l>' +
      '<e>&amp; &lt; &gt; &quot; &apos; &#231;&#xC7;&#x1F68C;</e><u>&nbsp;&#0;</u></a>';
    expect(xmlToAnswer(xml)).toEqual({
      a: {
        q: 'O\'Brien "Kaya" C:\\yol\\n',
        l: 'satır 1\nsatır 2\ttab',
        e: '& < > " \' çÇ🚌',
        // not XML's: left as written
        u: '&nbsp;&#0;',
      },
    });
  });

  it('never expands entities declared by the document', () => {
    const xml = '<!DOCTYPE a [<!ENTITY e "ekleme">]><a>&e;</a>';
    expect(xmlToAnswer(xml)).toEqual({ a: '&e;' });
  });

  it.each([
    ['plain text', 'Service Unavailable'],
    ['nothing', '   '],
    ['a cut answer', '<NewDataSet><Table><Ad>x</Ad>'],
    ['mismatched tags', '<a><b></a>'],
    ['two roots', '<a/><b/>'],
    ['a raw ampersand', '<a>A & B</a>'],
  ])('fails on %s', (_name, xml) => {
    expect(() => xmlToAnswer(xml)).toThrow(XmlSyntaxError);
  });
});

describe('renameKeys', () => {
  const answer: AnswerMap = {
    NewDataSet: {
      Table: [{ Ad: 'Table', Tablet: 'x' }, { Ad: 'IslemSonuc' }],
      Tablet: { Table: null },
    },
  };

  it('renames element names at every depth, never texts', () => {
    expect(renameKeys(answer, [['Table', 'ListeK']])).toEqual({
      NewDataSet: {
        ListeK: [{ Ad: 'Table', Tablet: 'x' }, { Ad: 'IslemSonuc' }],
        Tablet: { ListeK: null },
      },
    });
  });

  it('applies the renamings in order; the later key wins a clash', () => {
    const value = { a: { Table: '1', IslemSonuc: '2' } };
    expect(
      renameKeys(value, [
        ['Table', 'Seferler'],
        ['IslemSonuc', 'Seferler'],
      ]),
    ).toEqual({ a: { Seferler: '2' } });
  });
});

describe('xmlToAnswer with a text path', () => {
  const path = ['E', 'B', 'R'];
  it.each([
    ['an escaped text', '&lt;NewDataSet&gt;&lt;T&gt;Ç &amp;amp; ğ&lt;/T&gt;&lt;/NewDataSet&gt;'],
    ['references', '&#231;&#xC7; &quot;&apos; &nbsp;'],
    ['CDATA with blanks around', '  <![CDATA[<a>x</a>]]>\n <![CDATA[ y ]]>  '],
    ['text then CDATA', 'a &amp; <![CDATA[&amp;]]> b'],
    ['nothing', ''],
    ['an empty CDATA section', '<![CDATA[]]>'],
    ['blanks', ' \n\t '],
    ['elements', '<T><k>1</k></T><T><k>2</k></T>'],
    ['blanks then an element', '\n  <T>1</T>'],
    ['text then an element', 'x<T>1</T>'],
    ['a comment', 'a<!-- c -->b'],
  ])('reads %s as the plain conversion does', (_name, content) => {
    for (const element of [`<R>${content}</R>`, '<R/>']) {
      const xml = `<E><B><X>1</X>${element}</B></E>`;
      expect(xmlToAnswer(xml, path)).toEqual(xmlToAnswer(xml));
    }
  });
});
