// Spoils the answers of the service and of the 3D page for one road, request by request, as its
// stream of draws says. The service and the page run for real except for a dropped connection.
import type { BrowserContext, Request, Route } from 'playwright-core';

import { drawFault, FAULT_RATE, HELD_MS, type FaultKind } from '../../scripts/chaos/faults';
import type { Rng } from '../../scripts/chaos/rng';
import { ISOLATION_HEADERS } from '../../simulator/handler';
import { answerEnvelope, faultEnvelope } from '../../simulator/soap';

const REFUSAL_TEXT = 'İşlem şu anda yapılamamaktadır.';
const XML_TYPE = 'text/xml; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';

export interface Injector {
  /** Off while the runner checks what the road left behind. */
  faulting: boolean;
  readonly faults: { operation: string; kind: FaultKind }[];
  /** Every request met while faulting, in the order of the draws. */
  readonly requests: string[];
}

/** The operation a request names: the service's fragment, or the step of the 3D page. */
export function operationOf(request: Request): string {
  const url = request.url();
  if (url.includes('S3DModel.aspx')) return url.includes('oturum=') ? '3D Onayla' : '3D sayfa';
  const body = request.postData() ?? '';
  return /<strislem>\s*<!\[CDATA\[\s*<([A-Za-z]+)/.exec(body)?.[1] ?? 'service';
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A late answer to a request the app gave up on has nowhere to go; that is not the runner's fault. */
async function quietly(work: Promise<unknown>): Promise<void> {
  await work.catch(() => undefined);
}

async function spoil(route: Route, kind: FaultKind, namespace: string): Promise<void> {
  const page = route.request().url().includes('S3DModel.aspx');
  const headers = { ...ISOLATION_HEADERS };
  switch (kind) {
    case 'soapFault':
      return route.fulfill({
        status: 500,
        headers,
        contentType: page ? HTML_TYPE : XML_TYPE,
        body: page
          ? "<html><body><h1>Server Error in '/' Application.</h1></body></html>"
          : faultEnvelope('soap:Server', 'Server was unable to process request.'),
      });
    case 'refused':
      return route.fulfill({
        status: 200,
        headers,
        contentType: page ? HTML_TYPE : XML_TYPE,
        body: page
          ? '<html><body><form id="islemForm"><input type="hidden" name="Sonuc" value="false">' +
            `<input type="hidden" name="SonucMesaj" value="${REFUSAL_TEXT}"></form></body></html>`
          : answerEnvelope(
              namespace,
              `<IslemSonuc><Sonuc>false</Sonuc><Hata>${REFUSAL_TEXT}</Hata></IslemSonuc>`,
            ),
      });
    case 'drop':
      return route.abort('connectionreset');
    case 'held': {
      const started = Date.now();
      const response = await route.fetch();
      await sleep(Math.max(0, HELD_MS - (Date.now() - started)));
      return route.fulfill({ response });
    }
    case 'lostAnswer':
      await route.fetch();
      return route.abort('connectionreset');
  }
}

export async function injectFaults(
  context: BrowserContext,
  rng: Rng,
  namespace: string,
  rate = FAULT_RATE,
): Promise<Injector> {
  const injector: Injector = { faulting: true, faults: [], requests: [] };
  const handle = async (route: Route) => {
    if (injector.faulting) injector.requests.push(operationOf(route.request()));
    const kind = injector.faulting ? drawFault(rng, rate) : null;
    if (kind === null) {
      await quietly(route.continue());
      return;
    }
    injector.faults.push({ operation: operationOf(route.request()), kind });
    await quietly(spoil(route, kind, namespace));
  };
  await context.route(
    (url) => url.pathname === '/service.asmx' || url.pathname === '/S3DModel.aspx',
    handle,
  );
  return injector;
}
