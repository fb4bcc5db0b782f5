// Build settings of the app. Read from the environment at build time (app.config.ts) and by the
// local simulator, so both always agree. Without an environment every value points at the local
// simulator and its own test account; real values come from an untracked .env.

export type WebPlatform = 'android' | 'iphone';

export interface BuildSettings {
  /** Operator's company number. */
  companyNo: string;
  /** Scheme and host of the ticketing service; requests go to `${serviceBaseUrl}/service.asmx`. */
  serviceBaseUrl: string;
  /** Namespace URI of the StrIslet operation (also the first part of the SOAPAction header). */
  serviceNamespace: string;
  /** Base address of the operator's web pages (ends with "/"). */
  webBaseUrl: string;
  /** Prefix of the operator's logo images; the logo is prefix + "firma" + companyNo + "b1.jpg". */
  logoUrlPrefix: string;
  /** Service account. Never logged or shown. */
  serviceUser: string;
  servicePassword: string;
  /** Pass phrase from which the request-token key is derived. Never logged or shown. */
  tokenPassPhrase: string;
  /** Push service application id. */
  pushAppId: string;
  /** Weather service key and base address. */
  weatherApiKey: string;
  weatherBaseUrl: string;
  /** Platform that the browser build presents itself as. */
  webPlatform: WebPlatform;
}

const SIMULATOR_ORIGIN = 'http://127.0.0.1:8080';

export const defaultSettings: BuildSettings = {
  companyNo: '273',
  serviceBaseUrl: SIMULATOR_ORIGIN,
  serviceNamespace: 'http://tempuri.org/',
  webBaseUrl: `${SIMULATOR_ORIGIN}/`,
  logoUrlPrefix: `${SIMULATOR_ORIGIN}/logo/`,
  serviceUser: 'firmaint_tavrelon',
  servicePassword: 'Sim0Account274',
  tokenPassPhrase: 'SimulatorPhrse',
  pushAppId: '00000000-0000-0000-0000-000000000000',
  weatherApiKey: 'simulator-weather-key',
  weatherBaseUrl: `${SIMULATOR_ORIGIN}/weather`,
  webPlatform: 'android',
};

type Env = Record<string, string | undefined>;

const envNames: Record<keyof BuildSettings, string> = {
  companyNo: 'APP_COMPANY_NO',
  serviceBaseUrl: 'APP_SERVICE_BASE_URL',
  serviceNamespace: 'APP_SERVICE_NAMESPACE',
  webBaseUrl: 'APP_WEB_BASE_URL',
  logoUrlPrefix: 'APP_LOGO_URL_PREFIX',
  serviceUser: 'APP_SERVICE_USER',
  servicePassword: 'APP_SERVICE_PASSWORD',
  tokenPassPhrase: 'APP_TOKEN_PASS_PHRASE',
  pushAppId: 'APP_PUSH_APP_ID',
  weatherApiKey: 'APP_WEATHER_API_KEY',
  weatherBaseUrl: 'APP_WEATHER_BASE_URL',
  webPlatform: 'APP_WEB_PLATFORM',
};

export function readSettings(env: Env): BuildSettings {
  const pick = (key: keyof BuildSettings): string => {
    const value = env[envNames[key]];
    return value !== undefined && value !== '' ? value : (defaultSettings[key] as string);
  };
  const webPlatform = pick('webPlatform');
  if (webPlatform !== 'android' && webPlatform !== 'iphone') {
    throw new Error(`${envNames.webPlatform} must be "android" or "iphone"`);
  }
  return {
    companyNo: pick('companyNo'),
    serviceBaseUrl: pick('serviceBaseUrl').replace(/\/+$/, ''),
    serviceNamespace: pick('serviceNamespace'),
    webBaseUrl: pick('webBaseUrl'),
    logoUrlPrefix: pick('logoUrlPrefix'),
    serviceUser: pick('serviceUser'),
    servicePassword: pick('servicePassword'),
    tokenPassPhrase: pick('tokenPassPhrase'),
    pushAppId: pick('pushAppId'),
    weatherApiKey: pick('weatherApiKey'),
    weatherBaseUrl: pick('weatherBaseUrl').replace(/\/+$/, ''),
    webPlatform,
  };
}
