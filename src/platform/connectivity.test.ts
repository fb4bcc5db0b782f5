import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { addConnectivityListener } from './connectivity.native';
import { addConnectivityListener as addWebConnectivityListener } from './connectivity.web';

// The __esModule mark makes the default import resolve to the inner object instead of the whole
// mock.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { configure: jest.fn(), addEventListener: jest.fn() },
}));

const netInfo = NetInfo as jest.Mocked<typeof NetInfo>;

/**
 * Builds only the two fields the adapter reads; the cast covers the rest of the library's type.
 */
function state(type: string, isConnected: boolean | null): NetInfoState {
  return { type, isConnected } as NetInfoState;
}

describe('connectivity on the phones', () => {
  it('reports flips between no network and some network, not every detail change', () => {
    const unsubscribe = jest.fn();
    let emit: (s: NetInfoState) => void = () => {};
    netInfo.addEventListener.mockImplementationOnce((listener) => {
      emit = listener;
      return unsubscribe;
    });
    const listener = jest.fn();

    const stop = addConnectivityListener(listener);
    // Null means not yet known and is not reported. Then wifi reports true, cellular is still true
    // and stays silent, the first "none" reports false, the second is silent, and wifi reports
    // true again.
    emit(state('unknown', null));
    emit(state('wifi', true));
    emit(state('cellular', true));
    emit(state('none', false));
    emit(state('none', false));
    emit(state('wifi', true));

    expect(listener.mock.calls).toEqual([[true], [false], [true]]);
    // The adapter configures the library once per module load, on the first subscription, which is
    // the one made in this test.
    expect(netInfo.configure).toHaveBeenCalledWith({ reachabilityShouldRun: expect.any(Function) });
    stop();
    expect(unsubscribe).toHaveBeenCalled();
  });
});

describe('connectivity in the browser', () => {
  const globals = globalThis as { window?: unknown };
  const originalWindow = globals.window;
  // The window is a global of the whole test file, so each test puts back what was there, even if
  // it was undefined.
  afterEach(() => {
    globals.window = originalWindow;
  });

  function fakeWindow(onLine: boolean) {
    // A bare EventTarget brings working listener registration and dispatch; only navigator.onLine
    // has to be added.
    const target = new EventTarget();
    globals.window = Object.assign(target, { navigator: { onLine } });
    return target;
  }

  it('reports the current state, then going offline and back online, until unsubscribed', () => {
    const page = fakeWindow(true);
    const listener = jest.fn();

    const stop = addWebConnectivityListener(listener);
    page.dispatchEvent(new Event('offline'));
    page.dispatchEvent(new Event('offline'));
    page.dispatchEvent(new Event('online'));
    stop();
    // Sent after stop(), so a listener left attached would add a fourth report to the list.
    page.dispatchEvent(new Event('offline'));

    expect(listener.mock.calls).toEqual([[true], [false], [true]]);
  });

  it('reports a page that opens offline at once', () => {
    fakeWindow(false);
    const listener = jest.fn();
    addWebConnectivityListener(listener);
    // Nothing is dispatched or awaited: the report comes during the subscription itself.
    expect(listener).toHaveBeenCalledWith(false);
  });
});
