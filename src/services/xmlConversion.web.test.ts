/** @jest-environment jsdom */
// The same cases on the browser's reader (DOMParser, here jsdom's), and the simulator's real
// answers read alike by both readers.
import { TextDecoder, TextEncoder } from 'node:util';

import { RequestType } from './requestType';
import { readServiceAnswer } from './serviceAnswer';
import { describeConversion, simulatorAnswers } from './xmlConversion.cases';

// The simulator needs these; jsdom's window does not have them.
Object.assign(globalThis, { TextDecoder, TextEncoder });

let mockReader: 'web' | 'native' = 'web';

jest.mock('../platform/xmlReader', () => {
  const readers = {
    web: jest.requireActual('../platform/xmlReader.web'),
    native: jest.requireActual('../platform/xmlReader.native'),
  };
  return {
    readXml: (xml: string, textPath?: readonly string[]) =>
      readers[mockReader].readXml(xml, textPath),
  };
});

beforeEach(() => {
  mockReader = 'web';
});

describeConversion();

describe("the simulator's answers", () => {
  function readWith(reader: typeof mockReader, text: string): unknown {
    mockReader = reader;
    try {
      return { value: readServiceAnswer(text, RequestType.none) };
    } catch (e) {
      return { error: String(e) };
    }
  }

  it('read alike on the phones and in the browser', async () => {
    const answers = await simulatorAnswers();
    const parse = jest.spyOn(DOMParser.prototype, 'parseFromString');
    for (const [name, text] of answers) {
      const phones = readWith('native', text);
      const browser = readWith('web', text);
      expect({ name, ...(browser as object) }).toEqual({ name, ...(phones as object) });
    }
    // Both levels of every answer went through the browser's parser.
    expect(parse.mock.calls.length).toBeGreaterThanOrEqual(2 * (answers.length - 1) + 1);
  });
});
