/*
 * Runs the phone and browser captures through the same cases with the capture library mocked, then
 * covers what only the browser form does: checking the returned address and loading the library on
 * demand. Both forms must answer null, never reject, when there is no view or the capture fails.
 */
import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { captureViewAsPng as onPhones } from './capture.native';
import { captureViewAsPng as inBrowser, viewShotLibrary } from './capture.web';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));

const capture = jest.mocked(captureRef);
// Jest cannot run a dynamic import; the browser loads the library's chunk there.
const loadViewShot = jest
  .spyOn(viewShotLibrary, 'load')
  .mockImplementation(async () => jest.requireMock('react-native-view-shot'));
/**
 * The captures only test that current is set before passing the ref on, so an empty object will do
 * as a view.
 */
const mountedView = { current: {} } as RefObject<View | null>;
const noView = { current: null } as RefObject<View | null>;

afterEach(() => capture.mockReset());

// Each row holds a title, the function, the exact options it must pass and the address the library
// answers with. Only the phone row expects a file name among the options.
describe.each([
  [
    'on phones',
    onPhones,
    { format: 'png', result: 'tmpfile', fileName: 'vuno' },
    'file:///tmp/vuno.png',
  ],
  [
    'in the browser',
    inBrowser,
    { format: 'png', result: 'data-uri' },
    'data:image/png;base64,iVBORw0KGgo=',
  ],
])('capturing a view %s', (_, captureViewAsPng, options, address) => {
  it('hands back the captured PNG', async () => {
    capture.mockResolvedValue(address);
    await expect(captureViewAsPng(mountedView, 'vuno')).resolves.toBe(address);
    expect(capture).toHaveBeenCalledWith(mountedView, options);
  });

  it('gives null when the capture fails', async () => {
    capture.mockRejectedValue(new Error('no canvas'));
    await expect(captureViewAsPng(mountedView, 'vuno')).resolves.toBeNull();
  });

  it('gives null for a view that is not on screen, without trying', async () => {
    await expect(captureViewAsPng(noView, 'vuno')).resolves.toBeNull();
    expect(capture).not.toHaveBeenCalled();
  });
});

// "data:,` is what a canvas of zero size yields. It is a valid string but lacks the
// "data:image/png" start, so it must not reach the caller as an image.
it('in the browser, refuses what is not a PNG', async () => {
  capture.mockResolvedValue('data:,');
  await expect(inBrowser(mountedView, 'vuno')).resolves.toBeNull();
});

describe('in the browser, the capture library', () => {
  it('is not loaded with the app', () => {
    let loads = 0;
    // A separate module registry makes capture.web run afresh here, even though the file's imports
    // have already loaded it.
    jest.isolateModules(() => {
      // The factory runs only when something requires the library, so the counter would reach 1 if
      // capture.web imported it at the top.
      jest.doMock('react-native-view-shot', () => {
        loads += 1;
        return { captureRef: jest.fn() };
      });
      jest.requireActual('./capture.web');
    });
    expect(loads).toBe(0);
  });

  it('that cannot be loaded (the connection dropped) gives null', async () => {
    loadViewShot.mockRejectedValueOnce(new Error('Loading chunk failed'));
    await expect(inBrowser(mountedView, 'vuno')).resolves.toBeNull();
    expect(capture).not.toHaveBeenCalled();
  });
});
