// The conversion's cases, run against the phones' reader (xmlConversion.test.ts) and the
// browser's (xmlConversion.web.test.ts): both must read and refuse exactly the same texts.
import { defaultSettings } from '../config/settings';
import type { AnswerMap } from './answer';
import { XmlSyntaxError, xmlToAnswer } from './xmlConversion';

/**
 * The root counts as level one: nested(2) is '<a><a></a></a>'.
 */
const nested = (depth: number) => '<a>'.repeat(depth) + '</a>'.repeat(depth);

/**
 * Builds what nested(depth) must convert to, from the inside out. The innermost element has no
 * children and is null, and each level around it adds one map. For depth 3 the loop runs twice and
 * gives { a: { a: null } }; the return then adds the root's key, making three in all.
 */
function nestedValue(depth: number): AnswerMap {
  let value: AnswerMap | null = null;
  for (let level = 1; level < depth; level++) value = { a: value };
  return { a: value };
}

/**
 * Registers the suites only when called, so importing this module for simulatorAnswers alone adds
 * no tests. A test file must call it while Jest is still collecting, that is at its top level or
 * inside a describe, not from within a running test.
 */
export function describeConversion(): void {
  describe('xmlToAnswer', () => {
    // Several rows turn on what an earlier entry of the same name was. With three T maps, the
    // second finds a map and makes a list of two, and the third is pushed onto that list. With
    // '<k>1</k><k>2</k>' the earlier entry is a text, so "2" replaces it, and a null is replaced
    // the same way. Blankness is judged after references are resolved, so '&#32;' gives null,
    // while a CDATA section counts as content even when it holds one space. The hundred levels are
    // the deepest nesting still accepted.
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
        '<s:E xmlns:s="u"><s:B x="1" s:y="2" xml:lang="tr">t</s:B></s:E>',
        { 's:E': { 's:B': 't' } },
      ],
      [
        'a default namespace and prefixes declared on the way down',
        '<E xmlns="u"><B xmlns:p="v"><p:C>1</p:C></B><p:D xmlns:p="w"/></E>',
        { E: { B: { 'p:C': '1' }, 'p:D': null } },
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
        '<a><b><![CDATA[<x>&amp;&nbsp;]]></b></a>',
        { a: { b: '<x>&amp;&nbsp;' } },
      ],
      [
        'a text split over CDATA sections comes back whole',
        '<a><![CDATA[x]]]]><![CDATA[>y]]></a>',
        { a: 'x]]>y' },
      ],
      ['a blank CDATA section is kept', '<a><b><![CDATA[ ]]></b></a>', { a: { b: ' ' } }],
      [
        'declaration, comments and PIs are ignored',
        '<?xml version="1.0" encoding="utf-8"?><!-- c --><a><?pi x?><b>1</b></a><!-- d -->',
        { a: { b: '1' } },
      ],
      [
        'comments and PIs after a root written as one tag',
        '<a x=">"/>\n<!-- c --> <?pi x?>\n',
        { a: null },
      ],
      [
        'a comment ends a text; the parts are joined, blank ones dropped',
        '<a><b>x<!-- c -->y</b><c>  <!-- c -->z</c><d>&#32;</d></a>',
        { a: { b: 'xy', c: 'z', d: null } },
      ],
      ['the root alone', '<NewDataSet/>', { NewDataSet: null }],
      ['the root alone, with an end tag', '<NewDataSet></NewDataSet>\n', { NewDataSet: null }],
      [
        'a declaration after white space',
        '\n<?xml version="1.0" standalone="yes"?>\n<a>1</a>',
        { a: '1' },
      ],
      [
        'a blank part between comments is dropped',
        '<a><b>x<!-- c --> <!-- d -->y</b></a>',
        { a: { b: 'xy' } },
      ],
      [
        'a referenced carriage return between tags is white space',
        '<a>&#13;<b>1</b></a>',
        { a: { b: '1' } },
      ],
      [
        'named references alone, quotes among them',
        '<a><b>&apos;x&apos; &quot;y&quot; &lt;&gt;&amp;</b></a>',
        { a: { b: '\'x\' "y" <>&' } },
      ],
      [
        'references at the edges of the allowed characters',
        '<a>&#9;&#10;&#xD7FF;&#xE000;&#xFFFD;&#x10000;&#x10FFFF;</a>',
        { a: '\t\n\uD7FF\uE000\uFFFD\u{10000}\u{10FFFF}' },
      ],
      ['a character past U+FFFF', '<a>🚌</a>', { a: '🚌' }],
      [
        "a '>' in a single-quoted attribute of a root written as one tag",
        "<a x='>'/>\n<!-- c -->",
        { a: null },
      ],
      [
        'processing instructions named in other scripts',
        '<a><?処理 x?><?i𐀀 y?><b>1</b></a>',
        { a: { b: '1' } },
      ],
      [
        'the xml prefix declared as itself',
        '<a xmlns:xml="http://www.w3.org/XML/1998/namespace"><b>1</b></a>',
        { a: { b: '1' } },
      ],
      [
        'names of object properties are names like any other',
        '<a><constructor>1</constructor><hasOwnProperty>2</hasOwnProperty><toString/>' +
          '<prototype>3</prototype></a>',
        { a: { constructor: '1', hasOwnProperty: '2', toString: null, prototype: '3' } },
      ],
      ['a hundred levels', nested(100), nestedValue(100)],
    ])('%s', (_name, xml, expected) => {
      // toEqual ignores the order of a map's keys but not the order of a list's items, so document
      // order is checked only where a repeated name made a list.
      expect(xmlToAnswer(xml)).toEqual(expected);
    });

    // This needs its own test because an object literal with a "__proto__" key sets the prototype,
    // so the table above could not state the expected map.
    it('keeps "__proto__" as a name, not as the map\'s prototype', () => {
      // The first child gives a map and the second a null, so the name also goes through the step
      // that turns a repeat into a list. With plain assignment the first value would become the
      // map's prototype, and no key would be there for the second to meet.
      const answer = xmlToAnswer('<a><__proto__><b>1</b></__proto__><__proto__/></a>');
      const a = answer.a as AnswerMap;
      expect(Object.getPrototypeOf(a)).toBe(Object.prototype);
      expect(Object.keys(a)).toEqual(['__proto__']);
      // The value is read through its property descriptor, which sees own properties only; if the
      // entry were missing, answer.a.__proto__ would quietly give the inherited prototype instead.
      expect(Object.getOwnPropertyDescriptor(a, '__proto__')?.value).toEqual([{ b: '1' }, null]);
    });

    it('hands texts over exactly as the service wrote them', () => {
      // The doubled backslashes reach the parser as single ones, so the "\n" after "yol" is a
      // backslash and a letter, while the one in "satır 1" is a real line end. In <e>, '&#0065;'
      // checks that leading zeros are allowed: it is "A".
      const xml =
        '<a><q>O\'Brien "Kaya" C:\\yol\\n</q><l>satır 1\nsatır 2\ttab</l>' +
        '<e>&amp; &lt; &gt; &quot; &apos; &#231;&#xC7;&#x1F68C;&#0065;</e>' +
        '<r>a\r\nb\rc&#13;d</r><p>&amp;nbsp;</p>' +
        '<m>&amp;lt; &amp;#38; &amp;amp;</m><n>&#38;lt; &#38;amp; &amp;#x41;</n></a>';
      expect(xmlToAnswer(xml)).toEqual({
        a: {
          q: 'O\'Brien "Kaya" C:\\yol\\n',
          l: 'satır 1\nsatır 2\ttab',
          e: '& < > " \' çÇ🚌A',
          // line ends as XML reads them; a referenced carriage return stays
          r: 'a\nb\nc\rd',
          p: '&nbsp;',
          // each reference is read once: what it gives is never read again
          m: '&lt; &#38; &amp;',
          n: '&lt; &amp; &#x41;',
        },
      });
    });

    // Many rows sit just beside an accepted one in the first table: '&#xFFFD;' is read and
    // '&#xFFFE;' refused, and '<a x=">"/>' may be followed by a comment but not by text. In the
    // rows about a repeated attribute, both prefixes are bound to "u", so p:x and q:x are one name
    // although they are spelled differently. A document type before the root and the 101 levels
    // are refused by the conversion's own limits, not by XML's grammar.
    it.each([
      ['plain text', 'Service Unavailable'],
      ['nothing', '   '],
      ['a cut answer', '<NewDataSet><Table><Ad>x</Ad>'],
      ['mismatched tags', '<a><b></a>'],
      ['two roots', '<a/><b/>'],
      ['text after the root', '<a/>x'],
      ['text after the root and a comment', '<a/><!-- c -->x'],
      ['text after a root written as one tag with a quoted ">"', '<a x=">"/>x'],
      ["text after a root written as one tag with a single-quoted '>'", "<a x='>'/>x"],
      ['an empty prefix declared', '<a xmlns:="u"/>'],
      ['an element after the root', '<a></a><b></b>'],
      ['CDATA outside the root', '<![CDATA[x]]><a/>'],
      ['a raw ampersand', '<a>A & B</a>'],
      ['an entity XML does not define', '<a>&nbsp;</a>'],
      ['a reference to NUL', '<a>&#0;</a>'],
      ['a reference to a surrogate', '<a>&#xD800;</a>'],
      ['a reference to U+FFFE', '<a>&#xFFFE;</a>'],
      ['a reference past U+10FFFF', '<a>&#x110000;</a>'],
      ['an empty reference', '<a>&#;</a>'],
      ['a control character', '<a>x\u0001y</a>'],
      ['a NUL character', '<a>\u0000</a>'],
      ['"]]>" in a text', '<a>x]]>y</a>'],
      ['"--" in a comment', '<a><!-- a -- b --></a>'],
      ['a comment ending in "-"', '<a><!-- a ---></a>'],
      ['a declaration that is not first', '<a><?xml version="1.0"?></a>'],
      ['a declaration without a version', '<?xml encoding="utf-8"?><a/>'],
      ['a processing instruction without a name', '<a><? x?></a>'],
      ['an undeclared prefix', '<s:a>x</s:a>'],
      ['a prefix out of scope', '<a><b xmlns:p="u"/><p:c/></a>'],
      ['an undeclared attribute prefix', '<a p:x="1"/>'],
      ['a prefix bound to nothing', '<a xmlns:p="">x</a>'],
      ['two colons in a name', '<a:b:c xmlns:a="u"/>'],
      ['the same attribute twice by namespace', '<a xmlns:p="u" xmlns:q="u" p:x="1" q:x="2"/>'],
      [
        'the same attribute twice by namespace, prefixes of other lengths',
        '<a xmlns:p="u" xmlns:qq="u" p:x="1" qq:x="2"/>',
      ],
      ['a name starting with a colon', '<:a/>'],
      ['a name ending with a colon', '<a: xmlns:a="u"/>'],
      ['the prefix xmlns declared', '<a xmlns:xmlns="u"/>'],
      ['a prefix bound to the xmlns namespace', '<a xmlns:p="http://www.w3.org/2000/xmlns/"/>'],
      ['the xml prefix bound elsewhere', '<a xmlns:xml="u"/>'],
      [
        'another prefix bound to the xml namespace',
        '<a xmlns:p="http://www.w3.org/XML/1998/namespace"/>',
      ],
      ['the xml namespace as the default', '<a xmlns="http://www.w3.org/XML/1998/namespace"/>'],
      ['the xmlns namespace as the default', '<a xmlns="http://www.w3.org/2000/xmlns/"/>'],
      [
        'a declaration with a standalone other than yes or no',
        '<?xml version="1.0" standalone="evet"?><a/>',
      ],
      ['"<" in an attribute', '<a x="<"/>'],
      ['an undefined entity in an attribute', '<a x="&nbsp;"/>'],
      ['a raw ampersand in an attribute', '<a x="a & b"/>'],
      ['a document type', '<!DOCTYPE a><a/>'],
      ['a document type declaring an entity', '<!DOCTYPE a [<!ENTITY e "ekleme">]><a>&e;</a>'],
      ['a document type inside the root', '<a><!DOCTYPE a></a>'],
      ['a hundred and one levels', nested(101)],
    ])('fails on %s', (_name, xml) => {
      // The class matters, not just the failure: xmlToAnswer wraps whatever readXml throws, but
      // convert runs outside that try, so an error raised there would arrive as another type and
      // fail the test.
      expect(() => xmlToAnswer(xml)).toThrow(XmlSyntaxError);
    });
  });

  describe('xmlToAnswer with a text path', () => {
    // The path starts at the root and ends at the element itself, so it selects R in '<E><B><R>'.
    const path = ['E', 'B', 'R'];
    // The rows hold only the content of R, and mix what a shortcut for text could get wrong:
    // references, CDATA, comments, line ends and child elements. For 'x<T>1</T>' the text comes
    // first and wins, so R is "x"; for blanks then an element, R is a map.
    it.each([
      ['an escaped text', '&lt;NewDataSet&gt;&lt;T&gt;Ç &amp;amp; ğ&lt;/T&gt;&lt;/NewDataSet&gt;'],
      ['escaped references', '&amp;lt;T&amp;gt; &#38;lt; &amp;#38;'],
      ['references', '&#231;&#xC7; &quot;&apos; &#32;'],
      ['CDATA with blanks around', '  <![CDATA[<a>x</a>]]>\n <![CDATA[ y ]]>  '],
      ['text then CDATA', 'a &amp; <![CDATA[&amp;]]> b'],
      ['nothing', ''],
      ['an empty CDATA section', '<![CDATA[]]>'],
      ['blanks', ' \n\t '],
      ['elements', '<T><k>1</k></T><T><k>2</k></T>'],
      ['blanks then an element', '\n  <T>1</T>'],
      ['text then an element', 'x<T>1</T>'],
      ['a comment', 'a<!-- c -->b'],
      ['line ends', 'a\r\nb'],
    ])('reads %s as the plain conversion does', (_name, content) => {
      // The second form has no content at all and is the same for every row; it checks that the
      // path also copes with an element written as one tag. X comes before R, so the reader has to
      // pass a sibling before it reaches the named element.
      for (const element of [`<R>${content}</R>`, '<R/>']) {
        const xml = `<E><B><X>1</X>${element}</B></E>`;
        // The plain conversion serves as the expected value, so this proves only that both ways
        // agree; that the plain one is right rests on the first suite.
        expect(xmlToAnswer(xml, path)).toEqual(xmlToAnswer(xml));
      }
    });

    // The faults stand inside the very element that textPath names, since reading it faster must
    // not mean checking it less. '&#1;' is a well-formed reference to a character XML does not
    // allow.
    it.each([
      ['an undefined entity', 'a &nbsp; b'],
      ['a forbidden reference', '&#1;'],
      ['"]]>"', 'x]]>'],
      ['a bad comment', 'a<!-- -- -->'],
      ['an undeclared prefix', '<p:T/>'],
      ['a document type', '<!DOCTYPE a>'],
    ])('fails on %s in the element read raw', (_name, content) => {
      expect(() => xmlToAnswer(`<E><B><R>${content}</R></B></E>`, path)).toThrow(XmlSyntaxError);
    });
  });
}

/**
 * The simulator's clock and the request's authorization both use this moment, so the two agree
 * whenever the tests run. The trip date asked for below lies three days after it.
 */
const NOW = new Date('2031-05-01T09:00:00Z');

/**
 * The simulator's own envelopes, as the client receives them: several kinds and a fault. The
 * simulator is loaded here, once the caller has set up what its environment lacks.
 */
export async function simulatorAnswers(): Promise<[string, string][]> {
  const { createSimulator } = await import('../../simulator/handler');
  const { envelopeOf, soapHeaders, tokenAuthorization } = await import('../../simulator/testing');
  const settings = defaultSettings;
  const sim = createSimulator({ settings, now: () => NOW });
  // Names are lower-cased as Node's HTTP server does with incoming headers, because lookups in a
  // plain object depend on case.
  const headers = Object.fromEntries(
    Object.entries(soapHeaders(settings)).map(([name, value]) => [name.toLowerCase(), value]),
  );
  // Sends one request fragment through the simulator's handler directly, with no socket in
  // between, and gives the whole response body as text. The status is not looked at, so a fault
  // comes back like any other answer instead of throwing.
  const ask = async (fragment: string) => {
    const body = envelopeOf(settings.serviceNamespace, tokenAuthorization(settings, NOW), fragment);
    const res = await sim.handle({
      method: 'POST',
      url: '/service.asmx',
      headers: { ...headers, host: new URL(settings.serviceBaseUrl).host },
      body: new TextEncoder().encode(body),
      remoteAddress: '127.0.0.1',
    });
    // With fatal set, bytes that are not valid UTF-8 throw here; otherwise they would turn into
    // U+FFFD and the XML cases would run on altered text.
    return new TextDecoder('utf-8', { fatal: true }).decode(res.body);
  };
  // The trips are asked for before the list is built because the seat plan's request needs a
  // tracking number out of this answer.
  const trips = await ask(
    '<Sefer><FirmaNo>273</FirmaNo><KalkisAdi>İSTANBUL</KalkisAdi><VarisAdi>ANKARA</VarisAdi>' +
      '<Tarih>2031-05-04</Tarih><AraNoktaGelsin>1</AraNoktaGelsin><IslemTipi>0</IslemTipi>' +
      '<WebUyeNo>0</WebUyeNo><YolcuSayisi>1</YolcuSayisi><DoluSeferGoster>0</DoluSeferGoster></Sefer>',
  );
  // The result travels as escaped text inside the envelope, so the pattern looks for '&gt;' and
  // '&lt;' rather than for brackets. From 'SeferTakipNo&gt;123&lt;' it takes "123", and '[^&]+'
  // stops at the next escape. Only the first trip's number is used; without a match the seat plan
  // is asked for with an empty one.
  const trackingNo = /SeferTakipNo&gt;([^&]+)&lt;/.exec(trips)?.[1] ?? '';
  // Each pair is a name and an envelope, ready to serve as table rows. The awaits inside the list
  // run one after another, so the simulator never has two of these requests open at once.
  return [
    [
      'the company parameters',
      await ask('<FirmaParametre><FirmaNo>273</FirmaNo></FirmaParametre>'),
    ],
    ['the origins', await ask('<Kalkis><FirmaNo>273</FirmaNo></Kalkis>')],
    [
      'one destination',
      await ask('<Varis><FirmaNo>273</FirmaNo><KalkisAdi>AYDIN</KalkisAdi></Varis>'),
    ],
    ['the trips of a day', trips],
    [
      'a seat plan',
      await ask(
        `<Otobus><FirmaNo>273</FirmaNo><KalkisAdi>İSTANBUL</KalkisAdi><VarisAdi>ANKARA</VarisAdi>` +
          `<SeferTakipNo>${trackingNo}</SeferTakipNo><IslemTipi>0</IslemTipi><WebUyeNo>0</WebUyeNo>` +
          '<YolcuSayisi>1</YolcuSayisi></Otobus>',
      ),
    ],
    ['the membership fields', await ask('<UyeAlanBilgileri><Dil>tr-TR</Dil></UyeAlanBilgileri>')],
    [
      'the customer service subjects',
      await ask('<MusteriHizmetleriKonuListe><Dil>tr-TR</Dil></MusteriHizmetleriKonuListe>'),
    ],
    [
      'an unknown PNR',
      await ask(
        '<PnrIslem><PnrNo>ZZZZZZ</PnrNo><PnrKoltukNo>0</PnrKoltukNo><WebUyeNo>0</WebUyeNo>' +
          '<PnrIslemTip>10</PnrIslemTip><PnrAktif>1</PnrAktif></PnrIslem>',
      ),
    ],
    ['a SOAP fault', await ask('<Bilinmeyen/>')],
  ];
}
