/*
 * Runs getWordCount over a table of names and odd texts; empty pieces between separators are
 * dropped, so "  Ayşe    Yılmaz " gives 2 and marks alone give 0.
 */
import { getWordCount } from './wordCount';

describe('getWordCount', () => {
  it.each([
    ['the empty text', '', 0],
    ['blanks only', '   ', 0],
    ['one word', 'Ayşe', 1],
    ['two words', 'Ayşe Yılmaz', 2],
    ['several blanks between, around', '  Ayşe    Yılmaz ', 2],
    ['an initial joined by a dot', 'A.Yılmaz', 2],
    ['each of the marks parts words', 'a,b:c;d?e.f', 6],
    ['marks only', '.,:;?', 0],
    ['a tab is no gap', 'Ayşe\tYılmaz', 1],
    ['a line break is no gap', 'Ayşe\nYılmaz', 1],
  ])('%s', (_, text, count) => {
    expect(getWordCount(text)).toBe(count);
  });
});
