/*
 * Runs the browser's PNG sharing against stubbed globals and checks its two outcomes: the share
 * sheet where files can be shared, a download through a link otherwise. Each test calls `setUp`
 * with the navigator it wants before sharing. The real globals are captured once at load and put
 * back after each test.
 */
import { sharePng } from './share.web';

type Globals = Record<'navigator' | 'document' | 'fetch' | 'URL', unknown>;
/**
 * The cast to `unknown` members lets partial stubs be assigned where the full browser types would
 * refuse them.
 */
const globals = globalThis as unknown as Globals;
const saved: Globals = {
  navigator: globals.navigator,
  document: globals.document,
  fetch: globals.fetch,
  URL: globals.URL,
};

const png = {
  uri: 'data:image/png;base64,iVBORw0KGgo=',
  fileName: 'vuno.png',
  title: 'vuno image',
  text: 'Sefer Listesi',
};

/**
 * Replaces the globals and returns the fake link, which every `createElement` call hands out, so a
 * test can read what was set on it.
 */
function setUp(navigatorStub: object) {
  const link = { click: jest.fn(), remove: jest.fn(), href: '', download: '', rel: '' };
  const documentStub = {
    createElement: jest.fn(() => link),
    body: { appendChild: jest.fn() },
  };
  // Defined rather than assigned, and kept configurable, so that `afterEach` can define the saved
  // one again.
  Object.defineProperty(globalThis, 'navigator', { value: navigatorStub, configurable: true });
  globals.document = documentStub;
  // Answers any address with a small PNG-typed blob, so the content of the data address plays no
  // part in the tests.
  globals.fetch = jest.fn(async () => ({
    blob: async () => new Blob(['png'], { type: 'image/png' }),
  }));
  // A function carrying the two static methods takes the place of the whole `URL` class; the fixed
  // 'blob:vuno' lets the download test match the link's address and the later revocation.
  globals.URL = Object.assign(function URL() {}, {
    createObjectURL: jest.fn(() => 'blob:vuno'),
    revokeObjectURL: jest.fn(),
  });
  return { link };
}

describe('sharing a PNG in the browser', () => {
  afterEach(() => {
    Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true });
    globals.document = saved.document;
    globals.fetch = saved.fetch;
    globals.URL = saved.URL;
  });

  it('opens the share sheet with the named file, title and text where the browser can share files', async () => {
    const share = jest.fn(async () => {});
    const { link } = setUp({ share, canShare: () => true });

    await sharePng(png);

    // The mock is declared without parameters, so its recorded arguments need a cast to be read as
    // share data.
    const [data] = share.mock.calls[0] as unknown as [ShareData];
    expect(data.title).toBe('vuno image');
    expect(data.text).toBe('Sefer Listesi');
    expect(data.files?.[0].name).toBe('vuno.png');
    expect(data.files?.[0].type).toBe('image/png');
    expect(link.click).not.toHaveBeenCalled();
  });

  it('takes closing the sheet without sharing quietly', async () => {
    // The Web Share API reports a dismissed sheet as a rejection named 'AbortError', so the name
    // is what marks this failure as harmless.
    const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });
    setUp({ share: jest.fn(async () => Promise.reject(abort)), canShare: () => true });

    await expect(sharePng(png)).resolves.toBeUndefined();
  });

  // The first case has neither function; the second has `share`, but `canShare` turns the file
  // down. Both must end in the download.
  it.each([
    ['has no Web Share API', {}],
    ['cannot share files', { share: jest.fn(), canShare: () => false }],
  ])('downloads the file under its name when the browser %s', async (_case, navigatorStub) => {
    // Faked before sharing, so that a timer started during the download is under the test's
    // control.
    jest.useFakeTimers();
    try {
      const { link } = setUp(navigatorStub);

      await sharePng(png);

      expect(link.download).toBe('vuno.png');
      expect(link.href).toBe('blob:vuno');
      expect(link.click).toHaveBeenCalled();
      // Lets pending timers run, so a revocation put off until after the click has happened by the
      // time it is checked.
      jest.runAllTimers();
      expect((globals.URL as { revokeObjectURL: jest.Mock }).revokeObjectURL).toHaveBeenCalledWith(
        'blob:vuno',
      );
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
