// The simulator's request handler: the operator's SOAP service, its logo images, the control path
// for tests and the browser build of the app, all from one origin. It is a plain function of a
// request, so tests call it in-process and server.ts puts it behind a socket.
import { TextDecoder } from 'node:util';

import { BuildSettings, readSettings } from '../src/config/settings';
import { Booking, BookingStore } from './bookings';
import { companyParameterProfiles } from './fixtures/companyParameters';
import { answer, PushRegistration, UnknownOperation } from './operator';
import { row } from './xml';
import {
  answerEnvelope,
  faultEnvelope,
  readAuthorization,
  readEnvelope,
  readOperation,
  SoapFault,
} from './soap';
import { FAVICON } from './favicon';
import { MemberStore } from './members';
import { operatorPage } from './pages';
import { maskSale, SaleRecord } from './sales';
import { Secure3dPage } from './secure3d';
import { currentWeather, WeatherQuery } from './weather';
import { serveLogo, serveStatic } from './static';
import { verifyToken } from './token';
import { wallClockText } from './trips';
import type { SimRequest, SimResponse } from './exchange';

export type { SimRequest, SimResponse } from './exchange';

/**
 * A failure injected into an operation's answer: a SOAP fault, a refusal with `Sonuc` "false" and
 * a `Hata` text, or a connection cut without an answer, before the operation ran ("drop") or after
 * it ran ("lostAnswer": the booking or sale is made, only its answer is lost).
 */
export type InjectedFault =
  | { kind: 'soapFault'; message?: string }
  | { kind: 'refused'; hata?: string }
  | { kind: 'drop' }
  | { kind: 'lostAnswer' };

/**
 * The pseudo-operation of the 3D-secure page's bank step (the "Onayla" / "Vazgeç" post to
 * `S3DModel.aspx?oturum=…`): it takes delays and the faults "drop" and "lostAnswer".
 */
export const SECURE3D_STEP = 'S3DModel';

/**
 * An entry is written before the token check and before an injected fault is taken, so refused and
 * faulted calls show up in the log as well.
 */
export interface LoggedRequest {
  /** Root element name of the fragment, e.g. "Sefer" ("" when the fragment could not be read). */
  operation: string;
  /**
   * Stored after `maskSecrets`, so it can differ from what the client sent.
   */
  fragment: string;
  /** "login": the service login of a 3D-secure form body, which the payment page decoded. */
  authorization: 'token' | 'empty' | 'login';
  at: string;
}

/** A booking as the control path lists it. */
export interface BookingSummary {
  pnr: string;
  /** "0" sold, "1" reservation, "2" open ticket */
  status: string;
  companyNo: string;
  trackingNo: string;
  from: string;
  to: string;
  /** Operator wall clock, "yyyy-MM-ddTHH:mm:ss". */
  departure: string;
  deadline?: string;
  /**
   * Shares its order with `names`: both are mapped from the same passenger list, so index 0 of
   * each belongs to the same passenger.
   */
  seats: string[];
  names: string[];
}

export interface MemberSummary {
  memberNo: string;
  cardNo: string;
  tcKimlikNo: string;
  name: string;
  email: string;
  phone: string;
  points: number;
  active: boolean;
}

export interface MessageSummary {
  trackingNo: string;
  subjectId: string;
  memberNo: string;
  name: string;
  text: string;
  phone: string;
  email: string;
  at: string;
}

export interface SimulatorControl {
  /**
   * Holds the answers to `operation` back by `ms` milliseconds, for the next `times` answers or
   * until cleared (0 ends the delay).
   */
  delay(operation: string, ms: number, times?: number): void;
  /**
   * Answers `operation` with the fault, for the next `times` requests or until cleared; `null`
   * clears it. Every kind but "lostAnswer" takes the place of the operation: nothing is booked or
   * changed.
   */
  fault(operation: string, fault: InjectedFault | null, times?: number): void;
  /** Switches the company-parameter profile; throws for an unknown name. */
  setProfile(name: string): void;
  profiles(): string[];
  log(): LoggedRequest[];
  clearLog(): void;
  /** Every booking held: the fixed ones and those made since the start or the last reset. */
  bookings(): BookingSummary[];
  /** Every member: the test member and those registered since (no passwords). */
  members(): MemberSummary[];
  /** The customer-service messages received, oldest first. */
  messages(): MessageSummary[];
  /** Every sale received, on both roads, oldest first (card numbers masked). */
  sales(): SaleRecord[];
  /** The weather queries received, oldest first (what was asked and whether the key was right). */
  weatherLog(): WeatherQuery[];
  /** The devices registered for trip notifications, oldest first. */
  pushRegistrations(): PushRegistration[];
  /**
   * Back to the default profile, no delays or faults and an empty log; bookings made since are dropped
   * (their seats are free again) and the fixed ones are put back.
   */
  reset(): void;
}

export interface Simulator {
  handle(req: SimRequest): Promise<SimResponse>;
  /** A fetch-compatible function that calls `handle` in-process, as from 127.0.0.1. */
  fetch(input: string | URL | Request, init?: RequestInit): Promise<Response>;
  control: SimulatorControl;
}

export interface SimulatorOptions {
  /** The browser build of the app, served from "/". */
  staticDir?: string;
  /**
   * Read afresh for log entries, token checks and operations, so a test that supplies a movable
   * clock can let time pass between requests.
   */
  now?: () => Date;
  settings?: BuildSettings;
}

/** The headers that the browser build's SQLite needs (cross-origin isolation). */
export const ISOLATION_HEADERS: Readonly<Record<string, string>> = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'credentialless',
};

/**
 * Only the app's own origin may frame what this origin serves: another site cannot put the app in
 * a frame of its own, nor swap the 3D-secure frame inside it for its own page.
 */
export const FRAME_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': "frame-ancestors 'self'",
  'x-frame-options': 'SAMEORIGIN',
};

const XML_TYPE = 'text/xml; charset=utf-8';
const SERVICE_PATH = '/service.asmx';
const CONTROL_PREFIX = '/__control/';

/**
 * With `fatal`, `decode` throws on malformed bytes. `service` turns that into a SOAP fault, and
 * `controlPath` into a 400.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });
const encoder = new TextEncoder();

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return plain === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(plain);
}

const LOOPBACK_NAME = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])$/i;

/** A `Host` value naming a loopback address or localhost, with or without a port. */
export function isLoopbackHostHeader(value: string | undefined): boolean {
  const m = /^(.*?)(?::\d{1,5})?$/.exec(value?.trim() ?? '');
  return m !== null && LOOPBACK_NAME.test(m[1]);
}

/** An `Origin` value of a page served from a loopback address or localhost. */
function isLoopbackOrigin(value: string): boolean {
  try {
    const url = new URL(value);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_NAME.test(url.hostname)
    );
  } catch {
    return false;
  }
}

function textResponse(status: number, contentType: string, text: string): SimResponse {
  return { status, headers: { 'content-type': contentType }, body: encoder.encode(text) };
}

function jsonResponse(status: number, value: unknown): SimResponse {
  return textResponse(status, 'application/json; charset=utf-8', JSON.stringify(value));
}

/**
 * The HTTP status comes from the fault itself, which is how a wrong method gets 405 while other
 * faults keep the status that `SoapFault` gives them.
 */
function faultResponse(fault: SoapFault): SimResponse {
  return textResponse(fault.status, XML_TYPE, faultEnvelope(fault.code, fault.message));
}

/**
 * The charset is required, not assumed: `text/xml` alone fails, while `Text/XML; Charset="UTF-8"`
 * passes because case is folded and the quotes are removed.
 */
function checkContentType(value: string | undefined): boolean {
  if (!value) return false;
  const [type, ...params] = value.split(';').map((p) => p.trim().toLowerCase());
  if (type !== 'text/xml') return false;
  const charset = params.find((p) => p.startsWith('charset='));
  return charset !== undefined && charset.slice('charset='.length).replace(/"/g, '') === 'utf-8';
}

function isJson(value: string | undefined): boolean {
  return value?.split(';')[0].trim().toLowerCase() === 'application/json';
}

const FAULT_KINDS = ['soapFault', 'refused', 'drop', 'lostAnswer'];

function readFault(body: Record<string, unknown>): InjectedFault | null {
  const kind = body.kind;
  if (kind === 'none') return null;
  const text = (key: string) => {
    const value = body[key];
    if (value !== undefined && typeof value !== 'string') throw new Error(`${key} must be a text`);
    return value;
  };
  if (kind === 'soapFault') return { kind, message: text('message') };
  if (kind === 'refused') return { kind, hata: text('hata') };
  if (kind === 'drop' || kind === 'lostAnswer') return { kind };
  throw new Error(`kind must be one of ${[...FAULT_KINDS, 'none'].join(', ')}`);
}

const SECRET_ELEMENTS = ['Parola', 'HatirlatmaCevap', 'Sifre'];

/** The fragment as logged: passwords and security answers never leave the request. */
export function maskSecrets(fragment: string): string {
  let out = maskSale(fragment);
  for (const name of SECRET_ELEMENTS) {
    out = out.replace(
      new RegExp(`(<${name}(?:\\s[^>]*)?>)[\\s\\S]*?(</${name}\\s*>)`, 'g'),
      '$1***$2',
    );
  }
  return out;
}

/**
 * Accepts the action with or without its surrounding quotes. The operation name is joined straight
 * to the namespace, so any separating slash must already be part of the setting. The length test
 * keeps a single quote character from counting as a quoted pair.
 */
function checkSoapAction(value: string | undefined, namespace: string): boolean {
  if (value === undefined) return false;
  const bare =
    value.length >= 2 && value.startsWith('"') && value.endsWith('"') ? value.slice(1, -1) : value;
  return bare === `${namespace}StrIslet`;
}

function checkTimes(times: unknown): void {
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1))
    throw new Error('times must be a whole number ≥ 1');
}

const DROPPED: SimResponse = { status: 0, headers: {}, body: new Uint8Array(0), drop: true };
const LOST: SimResponse = { ...DROPPED, cutMidway: true };

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Brings the three shapes that fetch allows to one record with lower-case keys. When two entries
 * differ only in case, the later one wins.
 */
function headersOf(init: HeadersInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!init) return out;
  if (Array.isArray(init)) {
    for (const [k, v] of init) out[k.toLowerCase()] = v;
  } else if (typeof (init as Headers).forEach === 'function') {
    // A `Headers` object keeps its entries behind methods, so `Object.entries` would find none; it
    // has to be caught before the plain-record branch.
    (init as Headers).forEach((v, k) => {
      out[k.toLowerCase()] = v;
    });
  } else {
    for (const [k, v] of Object.entries(init as Record<string, string>))
      out[k.toLowerCase()] = String(v);
  }
  return out;
}

/**
 * Converts the body types that the in-process fetch supports. Forms with files and streams match
 * no branch and end in the TypeError, so a test fails loudly instead of sending an empty body.
 */
async function bodyBytes(body: unknown): Promise<Uint8Array> {
  if (body === undefined || body === null) return new Uint8Array(0);
  if (typeof body === 'string') return encoder.encode(body);
  if (body instanceof Uint8Array) return body;
  if (body instanceof ArrayBuffer) return new Uint8Array(body);
  // A view may cover only part of its buffer, so offset and length are passed on; without them
  // neighbouring bytes would enter the body.
  if (ArrayBuffer.isView(body))
    return new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
  if (typeof (body as Blob).arrayBuffer === 'function')
    return new Uint8Array(await (body as Blob).arrayBuffer());
  // Real fetch would also add the form content type here. This one does not, so the caller has to
  // set that header.
  if (body instanceof URLSearchParams) return encoder.encode(body.toString());
  throw new TypeError('the in-process fetch takes a text, bytes or a Blob as body');
}

/**
 * Flattens a booking for the control path. Without a deadline the field stays undefined, and JSON
 * then leaves it out.
 */
function summary(b: Booking): BookingSummary {
  return {
    pnr: b.pnr,
    status: b.status,
    companyNo: b.trip.line.company,
    trackingNo: b.trip.trackingNo,
    from: b.trip.from.name,
    to: b.trip.to.name,
    departure: wallClockText(b.trip.departure),
    deadline: b.deadline && wallClockText(b.deadline),
    seats: b.passengers.map((p) => p.seat),
    names: b.passengers.map((p) => p.name),
  };
}

/**
 * Tests the shape rather than the class, so a `Request` from another fetch implementation is
 * accepted too.
 */
function isRequest(input: unknown): input is Request {
  return (
    typeof input === 'object' &&
    input !== null &&
    !(input instanceof URL) &&
    'url' in input &&
    'method' in input
  );
}

export function createSimulator(options: SimulatorOptions = {}): Simulator {
  const settings = options.settings ?? readSettings(process.env);
  const now = options.now ?? (() => new Date());
  const fallbackOrigin = new URL(settings.webBaseUrl).origin;
  const webBasePath = new URL(settings.webBaseUrl).pathname;

  let profile = 'default';
  const delays = new Map<string, { ms: number; left: number }>();
  const faults = new Map<string, { fault: InjectedFault; left: number }>();
  let log: LoggedRequest[] = [];
  const bookings = new BookingStore(now);
  const members = new MemberStore();
  let pushRegistrations: PushRegistration[] = [];
  let weatherLog: WeatherQuery[] = [];
  let sales: SaleRecord[] = [];
  const payment = new Secure3dPage();
  const weatherPaths = new Set(
    ['', new URL(settings.weatherBaseUrl).pathname.replace(/\/+$/, '')].map(
      (base) => `${base}/data/2.5/weather`,
    ),
  );

  const control: SimulatorControl = {
    delay(operation, ms, times) {
      if (typeof operation !== 'string' || operation === '')
        throw new Error('delay needs an operation name');
      if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0)
        throw new Error('delay needs a number of ms ≥ 0');
      checkTimes(times);
      if (ms === 0) delays.delete(operation);
      else delays.set(operation, { ms, left: times ?? Infinity });
    },
    fault(operation, fault, times) {
      if (typeof operation !== 'string' || operation === '')
        throw new Error('fault needs an operation name');
      checkTimes(times);
      if (
        operation === SECURE3D_STEP &&
        fault !== null &&
        fault.kind !== 'drop' &&
        fault.kind !== 'lostAnswer'
      )
        throw new Error(`${SECURE3D_STEP} takes the faults drop and lostAnswer only`);
      if (fault === null) faults.delete(operation);
      else faults.set(operation, { fault, left: times ?? Infinity });
    },
    setProfile(name) {
      if (!Object.prototype.hasOwnProperty.call(companyParameterProfiles, name)) {
        throw new Error(
          `unknown profile "${name}"; known: ${Object.keys(companyParameterProfiles).join(', ')}`,
        );
      }
      profile = name;
    },
    profiles: () => Object.keys(companyParameterProfiles),
    log: () => log.map((entry) => ({ ...entry })),
    clearLog() {
      log = [];
    },
    bookings: () => bookings.list().map(summary),
    members: () =>
      members.list().map((m) => ({
        memberNo: m.memberNo,
        cardNo: m.cardNo,
        tcKimlikNo: m.tcKimlikNo,
        name: m.name,
        email: m.email,
        phone: m.phone,
        points: m.points,
        active: m.active,
      })),
    pushRegistrations: () => pushRegistrations.map((r) => ({ ...r })),
    weatherLog: () => weatherLog.map((q) => ({ ...q })),
    sales: () => sales.map((r) => ({ ...r })),
    messages: () => members.messageList().map((m) => ({ ...m, at: wallClockText(m.at) })),
    reset() {
      profile = 'default';
      delays.clear();
      faults.clear();
      log = [];
      bookings.reset();
      members.reset();
      pushRegistrations = [];
      weatherLog = [];
      sales = [];
      payment.reset();
    },
  };

  function takeFault(operation: string): InjectedFault | undefined {
    const entry = faults.get(operation);
    if (!entry) return undefined;
    entry.left -= 1;
    if (entry.left <= 0) faults.delete(operation);
    return entry.fault;
  }

  /** Waits out the delay of `operation`, if one is set, and counts the answer against it. */
  async function takeDelay(operation: string): Promise<void> {
    const entry = delays.get(operation);
    if (!entry) return;
    entry.left -= 1;
    if (entry.left <= 0) delays.delete(operation);
    await sleep(entry.ms);
  }

  async function service(req: SimRequest): Promise<SimResponse> {
    if (req.method !== 'POST') {
      return faultResponse(
        new SoapFault('the service takes POST requests only', 'soap:Client', 405),
      );
    }
    if (!checkContentType(req.headers['content-type'])) {
      return faultResponse(new SoapFault('Content-Type must be text/xml; charset=utf-8'));
    }
    if (!checkSoapAction(req.headers.soapaction, settings.serviceNamespace)) {
      return faultResponse(
        new SoapFault('SOAPAction must name the StrIslet operation of the service namespace'),
      );
    }
    let text: string;
    try {
      text = utf8.decode(req.body);
    } catch {
      return faultResponse(new SoapFault('request body is not valid UTF-8'));
    }

    let operationName = '';
    let response: SimResponse;
    let injected: InjectedFault | undefined;
    try {
      const call = readEnvelope(text, settings.serviceNamespace);
      const authorization = readAuthorization(call.authorization);
      let operation;
      try {
        operation = readOperation(call.fragment);
        operationName = operation.name;
      } finally {
        log.push({
          operation: operationName,
          fragment: maskSecrets(call.fragment),
          authorization: authorization.kind,
          at: now().toISOString(),
        });
      }
      if (authorization.kind === 'empty') {
        if (operation.name !== 'FirmaBildirim') {
          throw new SoapFault(
            'an empty user name and password are accepted for FirmaBildirim only; send a token',
          );
        }
      } else {
        const check = verifyToken(authorization.token, settings, now());
        if (!check.ok) throw new SoapFault(`token refused: ${check.reason}`);
      }
      injected = takeFault(operation.name);
      if (injected?.kind === 'drop') {
        response = DROPPED;
      } else if (injected?.kind === 'soapFault') {
        throw new SoapFault(
          injected.message ?? 'Server was unable to process request.',
          'soap:Server',
        );
      } else if (injected?.kind === 'refused') {
        response = textResponse(
          200,
          XML_TYPE,
          answerEnvelope(
            settings.serviceNamespace,
            row('IslemSonuc', {
              Sonuc: 'false',
              Hata: injected.hata ?? 'İşlem şu anda yapılamamaktadır.',
            }),
          ),
        );
      } else {
        const host = req.headers.host;
        const origin = host ? `http://${host}` : fallbackOrigin;
        const context = {
          parameters: companyParameterProfiles[profile],
          origin,
          bookings,
          members,
          authorization: authorization.kind,
          pushRegistrations,
          sales,
          now: now(),
        };
        response = textResponse(
          200,
          XML_TYPE,
          answerEnvelope(settings.serviceNamespace, answer(operation, context, call.fragment)),
        );
      }
    } catch (error) {
      if (error instanceof SoapFault) response = faultResponse(error);
      else if (error instanceof UnknownOperation) {
        response = faultResponse(
          new SoapFault(`operation ${error.message} is not supported by the simulator`),
        );
      } else {
        response = faultResponse(
          new SoapFault(`internal error: ${(error as Error).message}`, 'soap:Server'),
        );
      }
    }
    await takeDelay(operationName);
    // The operation ran and changed what it changes; only its answer is lost on the way.
    if (injected?.kind === 'lostAnswer') return LOST;
    return response;
  }

  function readJson(req: SimRequest): Record<string, unknown> {
    const value: unknown = JSON.parse(utf8.decode(req.body) || '{}');
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      throw new Error('body must be a JSON object');
    return value as Record<string, unknown>;
  }

  function controlPath(req: SimRequest, path: string): SimResponse {
    if (!isLoopback(req.remoteAddress))
      return jsonResponse(403, { error: 'the control path is for loopback callers only' });
    // A page whose own name was rebound to 127.0.0.1 reaches the socket from loopback too; its
    // requests still carry that name as Host (and its Origin, when the browser sends one).
    if (!isLoopbackHostHeader(req.headers.host))
      return jsonResponse(403, { error: 'the control path answers to a loopback Host only' });
    const origin = req.headers.origin;
    if (origin !== undefined && !isLoopbackOrigin(origin))
      return jsonResponse(403, { error: 'the control path answers to loopback pages only' });
    // No preflight is ever granted, so no other page's script gets a JSON post through.
    if (req.method === 'OPTIONS')
      return jsonResponse(403, { error: 'the control path takes no cross-origin requests' });
    const name = path.slice(CONTROL_PREFIX.length);
    try {
      if (req.method === 'GET' && name === 'log') return jsonResponse(200, control.log());
      if (req.method === 'GET' && name === 'bookings') return jsonResponse(200, control.bookings());
      if (req.method === 'GET' && name === 'members') return jsonResponse(200, control.members());
      if (req.method === 'GET' && name === 'messages') return jsonResponse(200, control.messages());
      if (req.method === 'GET' && name === 'sales') return jsonResponse(200, control.sales());
      if (req.method === 'GET' && name === 'weather-log')
        return jsonResponse(200, control.weatherLog());
      if (req.method === 'GET' && name === 'push-registrations')
        return jsonResponse(200, control.pushRegistrations());
      if (req.method === 'GET' && name === 'profiles')
        return jsonResponse(200, { current: profile, profiles: control.profiles() });
      if (req.method === 'POST') {
        // A web page can post a plain form anywhere; only a script of the same origin can send JSON.
        if (!isJson(req.headers['content-type']))
          return jsonResponse(415, {
            error: 'control requests take Content-Type application/json',
          });
        switch (name) {
          case 'delay': {
            const body = readJson(req);
            control.delay(body.operation as string, body.ms as number, body.times as number);
            return jsonResponse(200, { ok: true });
          }
          case 'fault': {
            const body = readJson(req);
            control.fault(body.operation as string, readFault(body), body.times as number);
            return jsonResponse(200, { ok: true });
          }
          case 'profile': {
            control.setProfile(readJson(req).name as string);
            return jsonResponse(200, { ok: true });
          }
          case 'reset':
            control.reset();
            return jsonResponse(200, { ok: true });
          case 'clear-log':
            control.clearLog();
            return jsonResponse(200, { ok: true });
        }
      }
      return jsonResponse(404, { error: `no control ${req.method} ${name}` });
    } catch (error) {
      return jsonResponse(400, { error: (error as Error).message });
    }
  }

  async function route(req: SimRequest): Promise<SimResponse> {
    let path: string;
    try {
      path = new URL(req.url, 'http://simulator').pathname;
    } catch {
      return textResponse(400, 'text/plain; charset=utf-8', 'Bad request');
    }
    if (path.toLowerCase() === SERVICE_PATH) return service(req);
    if (path.startsWith(CONTROL_PREFIX)) return controlPath(req, path);
    if (weatherPaths.has(path) && (req.method === 'GET' || req.method === 'HEAD')) {
      const query = new URL(req.url, 'http://simulator').searchParams;
      return currentWeather(query, settings.weatherApiKey, now(), (q) => weatherLog.push(q));
    }
    if (path.toLowerCase() === `${webBasePath}s3dmodel.aspx`) {
      const query = new URL(req.url, 'http://simulator').searchParams;
      const bankStep = req.method === 'POST' && query.has('oturum');
      const injected = bankStep ? takeFault(SECURE3D_STEP) : undefined;
      if (injected?.kind === 'drop') {
        await takeDelay(SECURE3D_STEP);
        return DROPPED;
      }
      const page = payment.handle(req, query, {
        settings,
        parameters: companyParameterProfiles[profile],
        bookings,
        members,
        now: now(),
        sales,
        logSale: (fragment) =>
          log.push({
            operation: 'IslemSatis',
            fragment: maskSecrets(fragment),
            authorization: 'login',
            at: now().toISOString(),
          }),
      });
      if (bankStep) await takeDelay(SECURE3D_STEP);
      return injected?.kind === 'lostAnswer' ? LOST : page;
    }
    const page = operatorPage(path, req, { webBasePath, bookings });
    if (page) return page;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return textResponse(405, 'text/plain; charset=utf-8', 'Method not allowed');
    }
    if (path === '/favicon.ico' && options.staticDir) {
      // A build that brings its own icon keeps it.
      const own = await serveStatic(options.staticDir, path);
      if (own) return own;
    }
    if (path === '/favicon.ico')
      return { status: 200, headers: { 'content-type': 'image/x-icon' }, body: FAVICON };
    const logo = await serveLogo(path);
    if (logo) return logo;
    if (path === '/mobil/' || path === '/mobil') {
      return textResponse(200, 'text/html; charset=utf-8', MOBILE_PAGE);
    }
    if (options.staticDir) {
      const file = await serveStatic(options.staticDir, path);
      if (file) return file;
    }
    return textResponse(404, 'text/plain; charset=utf-8', 'Not found');
  }

  async function handle(req: SimRequest): Promise<SimResponse> {
    const res = await route(req);
    if (res.drop) return res;
    const headers = { ...res.headers, ...ISOLATION_HEADERS, ...FRAME_HEADERS };
    if (req.method === 'HEAD') {
      headers['content-length'] = String(res.body.byteLength);
      return { status: res.status, headers, body: new Uint8Array(0) };
    }
    return { status: res.status, headers, body: res.body };
  }

  async function fetchInProcess(
    input: string | URL | Request,
    init?: RequestInit,
  ): Promise<Response> {
    let url: string;
    let method: string;
    let headers: Record<string, string>;
    let body: Uint8Array;
    if (isRequest(input)) {
      url = input.url;
      method = (init?.method ?? input.method).toUpperCase();
      headers = { ...headersOf(input.headers), ...headersOf(init?.headers) };
      body =
        init?.body !== undefined
          ? await bodyBytes(init.body)
          : new Uint8Array(await input.arrayBuffer());
    } else {
      url = String(input);
      method = (init?.method ?? 'GET').toUpperCase();
      headers = headersOf(init?.headers);
      body = await bodyBytes(init?.body);
    }
    const target = new URL(url, fallbackOrigin);
    if (headers.host === undefined) headers.host = target.host;
    const res = await handle({
      method,
      url: target.pathname + target.search,
      headers,
      body,
      remoteAddress: '127.0.0.1',
    });
    // What fetch does when the connection goes without an answer.
    if (res.drop) throw new TypeError('fetch failed');
    const noBody = method === 'HEAD' || res.status === 204 || res.status === 304;
    // A copy, so the Response owns a plain ArrayBuffer of exactly the body's bytes.
    return new Response(noBody ? null : res.body.slice().buffer, {
      status: res.status,
      headers: res.headers,
    });
  }

  return { handle, fetch: fetchInProcess, control };
}

/**
 * Declared below its use, which works because `route` reads it only when a request arrives, after
 * the module has loaded.
 */
const MOBILE_PAGE =
  '<!doctype html><html lang="tr"><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1"><title>Mobil Site</title></head>' +
  '<body style="font-family: sans-serif; margin: 24px"><h1>TAVRELON TURİZM</h1>' +
  '<p>Mobil sitemize hoş geldiniz.</p></body></html>';
