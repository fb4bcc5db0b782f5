import type { BuildSettings } from './settings';

// The module reads its settings once, when first loaded; each case loads it afresh.
function loadWith(extra: unknown, nodeEnv: 'production' | 'test'): BuildSettings {
  const saved = process.env.NODE_ENV;
  process.env.NODE_ENV = nodeEnv;
  try {
    let config: BuildSettings | undefined;
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { extra } },
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      config = (require('./index') as typeof import('./index')).config;
    });
    return config!;
  } finally {
    process.env.NODE_ENV = saved;
    jest.dontMock('expo-constants');
  }
}

describe('the app config', () => {
  it('holds exactly the settings the build was made with', () => {
    const built = { companyNo: '999', serviceBaseUrl: 'https://bilet.example.com' };
    // A field the build left out stays out: nothing is filled in from the simulator's defaults.
    expect(loadWith({ settings: built }, 'production')).toEqual(built);
  });

  it('refuses to start without the build settings', () => {
    expect(() => loadWith({}, 'production')).toThrow(/no settings/);
  });
});
