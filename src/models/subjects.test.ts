/*
 * Decodes customer-service subject answers down to their id and label pairs. The cases separate
 * two kinds of absence: a list element without subjects is a valid empty list, while an absent or
 * null list element is an error.
 */
import { SubjectList } from './subjects';

const konu = (id: string, label: string) => ({ KonuID: id, Konu: label });
/**
 * Walks through both wrapper objects, so a case can state its expected subjects as bare pairs.
 */
const subjects = (answer: Parameters<typeof SubjectList.fromJson>[0]) =>
  SubjectList.fromJson(answer).musteriHizmetleriKonuListe.musteriHizmetleriKonu.map((k) => [
    k.konuID,
    k.konu,
  ]);

describe('SubjectList.fromJson', () => {
  it.each([
    [
      'several subjects, in answer order',
      {
        MusteriHizmetleriKonuListe: {
          MusteriHizmetleriKonu: [konu('1', 'Öneri'), konu('2', 'Şikayet')],
        },
      },
      [
        ['1', 'Öneri'],
        ['2', 'Şikayet'],
      ],
    ],
    [
      'one subject, as a list of one',
      { MusteriHizmetleriKonuListe: { MusteriHizmetleriKonu: { ...konu('3', 'Diğer'), X: 'y' } } },
      [['3', 'Diğer']],
    ],
    ['no subject', { MusteriHizmetleriKonuListe: { Baska: 'x' } }, []],
  ])('%s', (_, answer, expected) => {
    expect(subjects(answer)).toEqual(expected);
  });

  // In the last case the second row also lacks "KonuID". A missing text is accepted as undefined,
  // so the error is about "Konu", whose value has children, and index 1 points at that second row.
  it.each([
    ['no subject list', { Baska: 'x' }, '"MusteriHizmetleriKonuListe" is missing'],
    [
      'an empty subject list',
      { MusteriHizmetleriKonuListe: null },
      '"MusteriHizmetleriKonuListe" is missing',
    ],
    [
      'a label with children',
      {
        MusteriHizmetleriKonuListe: {
          MusteriHizmetleriKonu: [konu('1', 'a'), { Konu: { T: 'b' } }],
        },
      },
      '"MusteriHizmetleriKonuListe.MusteriHizmetleriKonu[1].Konu" should be a text',
    ],
  ])('%s fails with a clear error', (_, answer, message) => {
    expect(() => SubjectList.fromJson(answer)).toThrow(message);
  });
});
