// Accessibility check of the screen on top: axe-core run inside the page. Only serious and
// critical findings fail a test; each finding names its rule and the first elements it hit.
import fs from 'node:fs';
import type { Page } from 'playwright-core';

const axeSource = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface AxeNode {
  target: string[];
  any: { data?: { fgColor?: string; bgColor?: string } | null }[];
}

interface AxeResult {
  violations: { id: string; impact: string | null; help: string; nodes: AxeNode[] }[];
}

export interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/**
 * Waits until the page's entrance animations have ended: a dialog fading in has colours that are
 * not yet its own, so checks look at what stays. Endless animations (the busy layer's spinner)
 * are not waited for.
 */
export async function entrancesEnded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Colour pairs the app's look fixes, as axe reports them (text on background). A contrast finding
 * of such a pair is left out element by element; the rule stays on for every other colour.
 */
export const FIXED_COLOURS = {
  // 0xFF9E9E9E on white: the search card's labels and weekday (kSmallTextStyle2,
  // kNowDayTextStyle), the date picker's "İptal", a full trip's "DOLU".
  greyOnWhite: '#9e9e9e on #ffffff',
  // White on 0xFF9E9E9E: the trip list's date bar and the passenger entry's trip card.
  whiteOnGrey: '#ffffff on #9e9e9e',
  // k12TextStyle (0xFF707070) on the trip list's background 0xFFECECEC: the next-day note.
  greyOnListBackground: '#707070 on #ececec',
  // kToplamFiyatNumberStyle (0xFF34B972) on white: the payment screen's total price.
  totalPriceOnWhite: '#34b972 on #ffffff',
  // White on the alert dialog's cancel button, 0xFFF44336 ("Hayır", "Tekrar Dene", "Biletlerim").
  whiteOnCancelRed: '#ffffff on #f44336',
} as const;

export type FixedColourPair = (typeof FIXED_COLOURS)[keyof typeof FIXED_COLOURS];

/**
 * The serious and critical findings on the page as it stands. `allow` names rules to leave out,
 * each with the reason in the caller; `fixed` names colour pairs whose contrast findings are left.
 */
export async function axeFindings(
  page: Page,
  allow: string[] = [],
  fixed: readonly FixedColourPair[] = [],
): Promise<AxeFinding[]> {
  await entrancesEnded(page);
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.addScriptTag({ content: axeSource });
  // A plain promise chain on one plain argument: the tests' transpiler would turn an async
  // function, or a destructured argument, into helpers that the page does not have.
  const findings = await page.evaluate(
    (given) =>
      (window as unknown as { axe: { run: (...args: unknown[]) => Promise<AxeResult> } }).axe
        .run(document, { resultTypes: ['violations'] })
        .then((result) =>
          result.violations
            .filter(
              (v) =>
                (v.impact === 'serious' || v.impact === 'critical') &&
                !given.skipped.includes(v.id),
            )
            .map((v) => {
              // Each contrast finding names its colours; a fixed pair is left out.
              const kept = v.nodes.filter((n) => {
                if (v.id !== 'color-contrast' || n.any.length === 0) return true;
                const data = n.any[0].data;
                if (!data || !data.fgColor || !data.bgColor) return true;
                return !given.pairs.includes(`${data.fgColor} on ${data.bgColor}`);
              });
              return {
                id: v.id,
                impact: v.impact,
                help: v.help,
                targets: kept.slice(0, 5).map((n) => n.target.join(' ')),
                count: kept.length,
              };
            })
            .filter((f) => f.count > 0)
            .map((f) => ({ id: f.id, impact: f.impact, help: f.help, targets: f.targets })),
        ),
    { skipped: allow, pairs: fixed as readonly string[] },
  );
  return findings;
}

/** Fails with a readable list when the screen on top has a serious or critical finding. */
export async function expectNoSeriousA11yFindings(
  page: Page,
  screenName: string,
  allow: string[] = [],
  fixed: readonly FixedColourPair[] = [],
): Promise<void> {
  const findings = await axeFindings(page, allow, fixed);
  if (findings.length > 0) {
    const text = findings
      .map((f) => `${f.id} (${f.impact}): ${f.help}\n    ${f.targets.join('\n    ')}`)
      .join('\n');
    throw new Error(`Accessibility findings on ${screenName}:\n${text}`);
  }
}
