// Accessibility check of the screen on top: axe-core run inside the page. Only serious and
// critical findings fail a test; each finding names its rule and the first elements it hit.
import fs from 'node:fs';
import type { Page } from 'playwright-core';

const axeSource = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface AxeResult {
  violations: { id: string; impact: string | null; help: string; nodes: { target: string[] }[] }[];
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
 * The serious and critical findings on the page as it stands. `allow` names rules to leave out,
 * each with the reason in the caller (a colour the app's look fixes, say).
 */
export async function axeFindings(page: Page, allow: string[] = []): Promise<AxeFinding[]> {
  await entrancesEnded(page);
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.addScriptTag({ content: axeSource });
  // A plain promise chain: the tests' transpiler would turn an async function into helpers that
  // the page does not have.
  const findings = await page.evaluate(
    (skipped) =>
      (window as unknown as { axe: { run: (...args: unknown[]) => Promise<AxeResult> } }).axe
        .run(document, { resultTypes: ['violations'] })
        .then((result) =>
          result.violations
            .filter(
              (v) => (v.impact === 'serious' || v.impact === 'critical') && !skipped.includes(v.id),
            )
            .map((v) => ({
              id: v.id,
              impact: v.impact,
              help: v.help,
              targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
            })),
        ),
    allow,
  );
  return findings;
}

/** Fails with a readable list when the screen on top has a serious or critical finding. */
export async function expectNoSeriousA11yFindings(
  page: Page,
  screenName: string,
  allow: string[] = [],
): Promise<void> {
  const findings = await axeFindings(page, allow);
  if (findings.length > 0) {
    const text = findings
      .map((f) => `${f.id} (${f.impact}): ${f.help}\n    ${f.targets.join('\n    ')}`)
      .join('\n');
    throw new Error(`Accessibility findings on ${screenName}:\n${text}`);
  }
}
