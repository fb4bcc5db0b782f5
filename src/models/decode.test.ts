/*
 * Runs the decoders on small hand-made values and checks both what they return and what they
 * throw. Both oneOrList tables use the same row decoder, so accepted and refused shapes take the
 * same path through Fields. The faults are checked by message text, since the message carries the
 * path to the bad key.
 */
import type { AnswerValue } from '../services/answer';
import { AnswerDecodeError, Fields, asAnswer, asList, oneOrList } from './decode';

const name = (row: AnswerValue, path: string) => Fields.of(row, path).requiredText('Ad');

describe('oneOrList', () => {
  it.each([
    ['nothing', undefined, { kind: 'none' }, undefined],
    ['an empty element', null, { kind: 'none' }, undefined],
    ['one row', { Ad: 'a' }, { kind: 'one', item: 'a' }, ['a']],
    ['a list', [{ Ad: 'a' }, { Ad: 'b' }], { kind: 'list', items: ['a', 'b'] }, ['a', 'b']],
  ])('%s', (_, value, rows, list) => {
    const decoded = oneOrList(value, 'Rows', name);
    expect(decoded).toEqual(rows);
    expect(asList(decoded)).toEqual(list);
  });

  it.each<[string, AnswerValue, string, string]>([
    ['a text row in a list', [{ Ad: 'a' }, 'b'], 'Rows[1]', 'should be one element with children'],
    ['a row that is a text', 'b', 'Rows', 'not a text'],
    ['a missing key in the second row', [{ Ad: 'a' }, { Soyad: 'b' }], 'Rows[1].Ad', 'is missing'],
    ['children where a text belongs', [{ Ad: { X: '1' } }], 'Rows[0].Ad', 'should be a text'],
  ])('%s names the path', (_, value, path, problem) => {
    // toThrow has to make the call itself, so the decode is wrapped and runs anew for each
    // expectation. The quotes around the path make the match exact: "Rows" in quotes does not
    // match a message about "Rows[1]".
    const attempt = () => oneOrList(value, 'Rows', name);
    expect(attempt).toThrow(AnswerDecodeError);
    expect(attempt).toThrow(`"${path}"`);
    expect(attempt).toThrow(problem);
  });
});

describe('asAnswer', () => {
  it('reads an empty data set as an answer without rows', () => {
    expect(asAnswer(null, '')).toEqual({});
  });

  it.each([
    ['a text', 'x'],
    ['a list', [{}]],
  ])('refuses %s', (_, value) => {
    // With an empty path the message says "the answer" without quotes.
    expect(() => asAnswer(value, '')).toThrow('the answer should be one element with children');
  });
});

it('AnswerDecodeError is an Error that keeps its path', () => {
  const error = new AnswerDecodeError('Otobus.Sefer', 'is missing');
  expect(error).toBeInstanceOf(Error);
  expect(error.path).toBe('Otobus.Sefer');
  expect(error.message).toBe('Unexpected service answer: "Otobus.Sefer" is missing');
});
