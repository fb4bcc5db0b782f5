/*
 * Renders the route line, the price box and the bus-feature icons, and checks what a user would
 * see. Texts and styles are read from the rendered JSON tree through a few helpers, with styles
 * flattened first so that arrays and registered styles compare alike. Nothing is really laid out
 * here, so the price box gets its widths from layout events fired by hand. Expected font sizes
 * depend on the screen set up once before the tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { OTipOzellik, Sefer } from '../models/expedition';
import {
  kOperatorPrimaryColor,
  kOtherCompanyPrimaryColor,
  setPrimaryColor,
} from '../utils/primaryColor';
import { SizeConfig } from '../utils/sizeConfig';
import { doluMuFiyatMi, geticonForBusSpecialty, getGuzergahString } from './tripParts';

// Safe horizontal unit 3.6 and plain unit 4, so a size taken from the wrong unit shows.
beforeAll(() => {
  // The side paddings leave 360 of the 400, hence 3.6 for the safe unit. The sizes expected below
  // follow from it: 2.5 × 3.6 = 9 for the route, 7 × 3.6 = 25.2 for the price and 6 × 3.6 = 21.6
  // for the sign.
  SizeConfig.init({ width: 400, height: 800, padding: { top: 0, bottom: 0, left: 20, right: 20 } });
});

/**
 * Object.assign also copies a field given as undefined, which is how the cases without a count or
 * a flag are built.
 */
function trip(fields: Partial<Sefer>): Sefer {
  return Object.assign(new Sefer(), fields);
}

/** The part of the rendered JSON tree that these tests read. */
interface RenderedNode {
  type: string;
  props: { style?: unknown };
  children: (RenderedNode | string)[] | null;
}

/**
 * toJSON gives null when nothing was rendered and an array when there are several roots, so
 * callers have to handle all three shapes.
 */
function renderedTree(): RenderedNode | RenderedNode[] | null {
  return screen.toJSON() as RenderedNode | RenderedNode[] | null;
}

interface ShownText {
  text: string;
  style: TextStyle;
}

/** Every text in the rendered tree, in order, with its flattened style. */
function shownTexts(): ShownText[] {
  const out: ShownText[] = [];
  const walk = (node: RenderedNode | string | null): void => {
    if (node === null || typeof node === 'string') return;
    if (node.type === 'Text') {
      out.push({
        text: (node.children ?? []).join(''),
        style: StyleSheet.flatten(node.props.style) as TextStyle,
      });
      // Stops at a Text, whose children were joined just above. That join expects plain strings: a
      // Text nested in another would not be read properly.
      return;
    }
    for (const child of node.children ?? []) walk(child);
  };
  const tree = renderedTree();
  // A single root is wrapped in an array so both shapes take the same path; walk ignores a null
  // tree.
  for (const node of Array.isArray(tree) ? tree : [tree]) walk(node);
  return out;
}

function rootStyle(): ViewStyle {
  const tree = renderedTree();
  // Fails loudly instead of reading the style of an arbitrary view.
  if (!tree || Array.isArray(tree)) throw new Error('expected one root view');
  return StyleSheet.flatten(tree.props.style) as ViewStyle;
}

describe('getGuzergahString', () => {
  // The trip's own places stay fixed while the cases vary the ends of the line. An end that equals
  // the trip's own place is not repeated.
  const places = { kalkisYeri: 'ANKARA', varisYeri: 'İZMİR' };

  it.each([
    ['all four equal', 'ANKARA', 'İZMİR', ['ANKARA', '>>', 'İZMİR']],
    ['line goes on', 'ANKARA', 'AYDIN', ['ANKARA', '>>', 'İZMİR', '>>', 'AYDIN']],
    ['line starts earlier', 'SAMSUN', 'İZMİR', ['SAMSUN', '>>', 'ANKARA', '>>', 'İZMİR']],
    [
      'both ends differ',
      'SAMSUN',
      'AYDIN',
      ['SAMSUN', '>>', 'ANKARA', '>>', 'İZMİR', '>>', 'AYDIN'],
    ],
  ])('%s', (_case, ilkKalkisYeri, sonVarisYeri, expected) => {
    render(getGuzergahString(trip({ ...places, ilkKalkisYeri, sonVarisYeri })));
    const texts = shownTexts();
    expect(texts.map((t) => t.text)).toEqual(expected);
    // Only the trip's own places are bold; every part at 2.5 safe units in the mini grey.
    for (const { text, style } of texts) {
      const own = text === 'ANKARA' || text === 'İZMİR';
      // The text is compared along with its weight so that a failure names the part concerned.
      expect([text, style.fontWeight]).toEqual([text, own ? '700' : '300']);
      expect(style.color).toBe('#707070');
      expect(style.fontSize).toBeCloseTo(9);
    }
  });

  // A different case or a trailing blank makes a place count as another one, so it appears as an
  // extra part.
  it('compares places exactly', () => {
    render(getGuzergahString(trip({ ...places, ilkKalkisYeri: 'Ankara', sonVarisYeri: 'İZMİR ' })));
    expect(shownTexts().map((t) => t.text)).toEqual([
      'Ankara',
      '>>',
      'ANKARA',
      '>>',
      'İZMİR',
      '>>',
      'İZMİR ',
    ]);
  });
});

describe('doluMuFiyatMi', () => {
  it.each([
    ['no free seat, not flagged', '0', '0'],
    ['no free seat, flag missing', '0', undefined],
    ['free seats but flagged full', '12', '1'],
    ['a negative count', '-1', '0'],
    ['a count that is not a number', 'yok', '0'],
    ['no count at all', undefined, '0'],
  ])('%s shows DOLU on white', (_case, seferBosKoltukSayisi, doluSeferMi) => {
    render(
      doluMuFiyatMi(trip({ seferBosKoltukSayisi, doluSeferMi, biletFiyatiInternet: '350.00' })),
    );
    // Each case carries a price, so this exact list also proves that the price is not drawn.
    // toEqual rejects further style properties as well.
    expect(shownTexts()).toEqual([{ text: 'DOLU', style: { color: '#9E9E9E' } }]);
    expect(rootStyle()).toMatchObject({ backgroundColor: '#FFFFFF', height: 50 });
  });

  // The count ' 1 ' is still read as one free seat despite its blanks, while the price text goes
  // through without reformatting.
  it('shows the price as sent with " ₺" on the operator blue, also under another brand', () => {
    // The primary colour is shared module state, so the last line of this test puts the operator's
    // back for the tests that follow.
    setPrimaryColor(kOtherCompanyPrimaryColor);
    render(
      doluMuFiyatMi(
        trip({ seferBosKoltukSayisi: ' 1 ', doluSeferMi: '0', biletFiyatiInternet: '350.00' }),
      ),
    );
    const [price, lira, ...rest] = shownTexts();
    expect(rest).toEqual([]);
    expect(price.text).toBe('350.00');
    expect(price.style).toMatchObject({ color: '#FFFFFF', fontWeight: '700' });
    expect(price.style.fontSize).toBeCloseTo(25.2);
    expect(lira.text).toBe(' ₺');
    expect(lira.style.color).toBe('#FFFFFF');
    expect(lira.style.fontSize).toBeCloseTo(21.6);
    expect(rootStyle()).toMatchObject({
      backgroundColor: '#2C529C',
      height: 50,
      borderRadius: 8,
      marginHorizontal: 16,
    });
    setPrimaryColor(kOperatorPrimaryColor);
  });
});

describe('the price box on a narrow screen', () => {
  const layout = (width: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height: 50 } },
  });
  // Rounded to two decimals because products such as 7 × 3.6 × 0.75 are not exact in floating
  // point.
  const sizes = () => shownTexts().map((t) => Number(t.style.fontSize?.toFixed(2)));

  // line is a function so that each event goes to the element as last drawn. Its layout handler
  // divides by the scale of that drawing, and one kept from before would use an old scale.
  function renderPrice() {
    render(
      doluMuFiyatMi(
        trip({ seferBosKoltukSayisi: '5', doluSeferMi: '0', biletFiyatiInternet: '652.50' }),
      ),
    );
    // The box is the root; the line of price and sign sits in it.
    return { box: screen.root, line: () => screen.getByTestId('price-line') };
  }

  // The room is the box width less 6 on each side. A box of 92 leaves 80, and a line of exactly 80
  // is not wider than that, so the scale stays 1.
  it.each([
    // The box 93 wide leaves 81 inside its edges; a line 108 wide at full size shrinks to 3/4.
    ['a line wider than its box shrinks, both parts alike', 93, 108, [18.9, 16.2]],
    ['a line that fits keeps the full sizes', 120, 100, [25.2, 21.6]],
    ['a line exactly as wide as the room keeps them too', 92, 80, [25.2, 21.6]],
  ])('%s', (_case, boxWidth, lineWidth, expected) => {
    const { box, line } = renderPrice();
    fireEvent(box, 'layout', layout(boxWidth));
    fireEvent(line(), 'layout', layout(lineWidth));
    expect(sizes()).toEqual(expected);
    // Drawn again at the new size, the line measures in proportion and the size stays.
    fireEvent(line(), 'layout', layout((lineWidth * expected[0]) / 25.2));
    // In the first case the second measurement is 108 × 18.9 / 25.2 = 81. Divided by the scale
    // 0.75 it gives the full width of 108 again, so nothing changes. Taken as it is, 81 would seem
    // to fit and the text would jump back to full size.
    expect(sizes()).toEqual(expected);
  });
});

describe('geticonForBusSpecialty', () => {
  // Icons are told apart by the testID of the rendered root; a null icon is returned before
  // anything is rendered.
  const iconOf = (code: string): string | null => {
    const feature = Object.assign(new OTipOzellik(), { oTipOzellik: code });
    const icon = geticonForBusSpecialty(feature);
    if (icon === null) return null;
    render(icon);
    const shown = screen.root.props.testID as string;
    return shown;
  };

  it('gives every code from 0 to 21 an icon, sharing one only where the subjects match', () => {
    const icons = Array.from({ length: 22 }, (_, code) => iconOf(String(code)));
    expect(icons).not.toContain(null);
    const byIcon = new Map<string | null, number[]>();
    // Codes are visited in ascending order, so each group is sorted and can be compared as a plain
    // array.
    icons.forEach((icon, code) => byIcon.set(icon, [...(byIcon.get(icon) ?? []), code]));
    const shared = [...byIcon.values()].filter((codes) => codes.length > 1);
    expect(shared).toEqual(
      expect.arrayContaining([
        [2, 11, 14, 17],
        [5, 13],
        [7, 8],
      ]),
    );
    // arrayContaining accepts additional groups, so the count is what rules out a fourth shared
    // icon.
    expect(shared).toHaveLength(3);
  });

  // 'constructor' is inherited by ordinary objects, so it gets null only because the lookup
  // accepts own keys alone. '01' shows that codes are matched as text, not as numbers.
  it.each(['22', '', '-1', '01', 'constructor'])('gives code "%s" no icon', (code) => {
    expect(iconOf(code)).toBeNull();
  });

  it('has no icon for a feature without a code', () => {
    expect(geticonForBusSpecialty(new OTipOzellik())).toBeNull();
  });
});
