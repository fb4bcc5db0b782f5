/*
 * Compares the tree fast-xml-parser gives with a text path against the one without it, then checks
 * what both ways must still refuse.
 */
import { readXml } from './xmlReader.native';

describe('the phones reader with a text path', () => {
  const path = ['E', 'B', 'R'];
  it.each([
    ['an escaped text', '&lt;T a=&quot;1&quot;&gt;Ç &amp;amp; ğ&lt;/T&gt;'],
    ['CDATA between blanks and texts', ' <![CDATA[ x ]]>\n y &#231; <![CDATA[]]>'],
    ['elements and blanks', '\n <T>1</T> <T><k>2</k></T>\n'],
    ['a comment and an instruction', 'a<!-- c -->b<?pi x?>c'],
    ['nothing', ''],
  ])('gives the nodes it gives without one (%s)', (_name, content) => {
    // Prefix p is declared on B, outside R, so markup re-read from raw content must keep the outer
    // scope.
    const xml = `<E><B xmlns:p="u"><X>1</X><R>${content}</R><p:Y/></B></E>`;
    expect(readXml(xml, path)).toEqual(readXml(xml));
  });

  it('checks the attributes of the element it reads raw', () => {
    // No ancestor declares p, so R's attributes must be checked even though its content is handed
    // over raw.
    expect(() => readXml('<E><B><R p:x="1">t</R></B></E>', path)).toThrow(/not declared/);
  });
});

describe('the phones reader', () => {
  // jsdom's parser lets a lone half through, so this case is not among the shared ones.
  it.each([
    ['a lone high half', 'x\uD800y'],
    ['a lone low half', 'x\uDC00y'],
    ['two high halves', '\uD83D\uD83D'],
  ])('refuses %s of a surrogate pair', (_name, text) => {
    expect(() => readXml(`<a>${text}</a>`)).toThrow(/not allow/);
  });
});
