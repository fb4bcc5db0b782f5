// The phones' reader (fast-xml-parser); xmlConversion.web.test.ts runs the same cases on the
// browser's.
import type { AnswerMap } from './answer';
import { describeConversion } from './xmlConversion.cases';
import { renameKeys } from './xmlConversion';

describeConversion();

describe('renameKeys', () => {
  // "Table" stands here as a key at two depths, as a text, and as the start of the longer key
  // "Tablet", so a rename by partial match or one touching texts would show.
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

  // Both keys become "Seferler": "1" is written first, then "2" from the later key replaces it.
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
