// Layout and accessibility on a small phone (360×640): the ticket card with a long one-word name,
// the payment screen's campaign row and total price, and the trip details dialog, whose text must
// be reachable and scrollable from the keyboard. axe runs on each, with only the fixed colour
// pairs left out, and each has its screenshot.
import { addDays, startOfToday } from 'date-fns';
import type { Browser, Page } from 'playwright-core';

import { expectNoSeriousA11yFindings, FIXED_COLOURS } from './axe';
import {
  browserTestsOf,
  choosePlace,
  openHome,
  pickDate,
  reachPassengerEntry,
  screenshot,
  shown,
  tripsOn,
  waitNotBusy,
  phonePage,
} from './helpers';

const ctx = browserTestsOf();
/**
 * Fixed once when the module loads, so the passenger road and tripsOn in the third test ask about
 * the same day even if midnight passes during the run.
 */
const DAY = addDays(startOfToday(), 3);

/**
 * Runs one test's steps on a page of its own and closes that page's context whether they pass or
 * fail. The order matters on failure: the picture is taken while the page is still open, then the
 * error is thrown again so that the test still fails, and only then does the finally block close
 * the context.
 */
async function onSmallPhone(browser: Browser, road: (page: Page) => Promise<void>) {
  const page = await phonePage(browser, { width: 360, height: 640 });
  try {
    await road(page);
  } catch (error) {
    // The cut applies to the whole file name, prefix included: "failed-" takes 7 of the 80
    // characters, which leaves 73 for the test's name.
    await screenshot(page, `failed-${expect.getState().currentTestName ?? 'test'}`.slice(0, 80));
    throw error;
  } finally {
    await page.context().close();
  }
}

/**
 * Edges in CSS pixels measured from the viewport's top left corner. Since y grows downwards, top
 * is the smaller number of the pair.
 */
interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * The comparisons are strict, so boxes that only touch do not overlap: with a.right at 100 and
 * b.left at 100, 100 < 100 is false. Both the horizontal and the vertical spans must cross.
 */
function overlap(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

describe('on a 360×640 phone', () => {
  it('keeps a long one-word name inside the ticket card, beside its whole label', async () => {
    await onSmallPhone(ctx.browser, async (page) => {
      await reachPassengerEntry(page, { from: 'İSTANBUL', to: 'ANKARA', day: DAY });
      // The surname has 35 letters and no space, so a line can only fit it by breaking inside the
      // word.
      await shown(page.getByTestId('adSoyad-1')).fill('Ahmet Wolfeschlegelsteinhausenbergerdorff');
      await shown(page.getByTestId('eposta-1')).fill('ahmet@example.com');
      await shown(page.getByTestId('telefon-1')).fill('05321234567');
      await shown(page.getByTestId('tcNo-1')).fill('28461937550');
      await shown(page.getByTestId('rezervasyon-yap')).click();
      await shown(page.getByTestId('pnr-ticket-success')).waitFor({ timeout: 20_000 });
      await waitNotBusy(page);
      const label = shown(page.getByText('Ad Soyad', { exact: true }));
      await label.scrollIntoViewIfNeeded();

      // This function runs inside the browser and sees nothing of the test's scope; it finds
      // everything from the label and hands back plain numbers and booleans. It depends on the
      // markup: the value must be the row's second child and the row a direct child of the card.
      const layout = await label.evaluate((el) => {
        const row = el.parentElement as HTMLElement;
        const value = row.children[1] as HTMLElement;
        const card = row.parentElement as HTMLElement;
        const box = (e: Element) => e.getBoundingClientRect();
        // One client rectangle per line the text takes.
        const range = document.createRange();
        // The range covers the text, not the element: a block element reports a single rectangle
        // of its own however many lines it holds.
        range.selectNodeContents(el);
        const labelLines = range.getClientRects().length;
        return {
          labelShare: Math.round((box(el).width / box(row).width) * 100),
          labelLines,
          valueRight: box(value).right,
          valueScrolls: value.scrollWidth > value.clientWidth,
          rowRight: box(row).right,
          cardRight: box(card).right,
        };
      });
      // The share is rounded to a whole percent, so small differences pass: in a row of 320
      // pixels, a label of 128 gives 40, and widths from 126.4 to just under 129.6 do too.
      expect(layout.labelShare).toBe(40);
      expect(layout.labelLines).toBe(1);
      // A word can stick out of its box while the box itself keeps its place, which the edge
      // checks below would not notice.
      expect(layout.valueScrolls).toBe(false);
      // Half a pixel is allowed for fractional layout. The row against the card has no such
      // allowance, because there the edges must not even meet.
      expect(layout.valueRight).toBeLessThanOrEqual(layout.rowRight + 0.5);
      expect(layout.rowRight).toBeLessThan(layout.cardRight);
      await screenshot(page, 'narrow-ticket-card');
      await expectNoSeriousA11yFindings(page, 'the ticket card (360×640)');
    });
  }, 120_000);

  it('keeps the campaign code\'s eye button clear of "Uygula", and passes axe beside the fixed total colour', async () => {
    await onSmallPhone(ctx.browser, async (page) => {
      // A bus with campaigns; the trip asks for a health code.
      await reachPassengerEntry(page, { from: 'ANKARA', to: 'KONYA', day: DAY });
      await shown(page.getByTestId('adSoyad-1')).fill('Ahmet Yılmaz');
      await shown(page.getByTestId('eposta-1')).fill('ahmet@example.com');
      await shown(page.getByTestId('telefon-1')).fill('05321234567');
      await shown(page.getByTestId('hes-1')).fill('T3S7K9M2P4');
      await shown(page.getByTestId('tcNo-1')).fill('28461937550');
      await shown(page.getByTestId('satin-al')).click();
      await shown(page.getByTestId('total-price')).waitFor({ timeout: 20_000 });
      await waitNotBusy(page);

      const code = shown(page.getByTestId('campaign-code'));
      await code.scrollIntoViewIfNeeded();
      // The path upwards is fixed by the markup: the input's parent holds the eye button, and that
      // element's parent is the whole field.
      const boxes = await code.evaluate((input) => {
        const decoration = input.parentElement as HTMLElement;
        const field = decoration.parentElement as HTMLElement;
        const eye = decoration.querySelector('[role="button"]') as HTMLElement;
        // Earlier screens of the stack stay in the page, hidden.
        const apply = Array.from(document.querySelectorAll('[data-testid="campaign-apply"]')).find(
          (e) => (e as HTMLElement).offsetParent !== null,
        ) as HTMLElement;
        // The four edges are copied into a plain object, which crosses from the page to the test
        // by value and has the shape that overlap takes.
        const box = (e: Element) => {
          const r = e.getBoundingClientRect();
          return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
        };
        return {
          field: box(field),
          input: box(input),
          eye: box(eye),
          apply: box(apply),
          width: window.innerWidth,
        };
      });
      expect(overlap(boxes.eye, boxes.apply)).toBe(false);
      expect(overlap(boxes.input, boxes.eye)).toBe(false);
      // These three checks give the order from left to right: the eye ends within the field, the
      // field ends before "Uygula" begins, and "Uygula" ends within the window.
      expect(boxes.eye.right).toBeLessThanOrEqual(boxes.field.right);
      expect(boxes.field.right).toBeLessThanOrEqual(boxes.apply.left);
      expect(boxes.apply.right).toBeLessThanOrEqual(boxes.width);
      await screenshot(page, 'narrow-payment-campaign');
      await expectNoSeriousA11yFindings(page, 'the payment screen (360×640)');

      await shown(page.getByTestId('total-price')).scrollIntoViewIfNeeded();
      await screenshot(page, 'narrow-payment-total');
      // The check above is given no exempt colours; only this one, made with the total scrolled
      // into view, leaves out the total's own pair.
      await expectNoSeriousA11yFindings(
        page,
        'the payment total (360×640)',
        [],
        [FIXED_COLOURS.totalPriceOnWhite],
      );
    });
  }, 120_000);

  it('lets the keyboard reach and scroll the trip details', async () => {
    await onSmallPhone(ctx.browser, async (page) => {
      await openHome(page);
      await choosePlace(page, 'Nereden', 'ist', 'İSTANBUL');
      await choosePlace(page, 'Nereye', 'ank', 'ANKARA');
      await pickDate(page, DAY);
      await shown(page.getByRole('button', { name: 'Bilet Al' })).click();
      await shown(page.getByTestId('selected-date')).waitFor();
      await waitNotBusy(page);
      // The first trip computed for the same route and day supplies the tracking number that names
      // the info button in the list.
      const [trip] = tripsOn('İSTANBUL', 'ANKARA', DAY);
      await shown(page.getByTestId(`sefer-info-${trip.trackingNo}`)).click();
      await page.getByTestId('trip-details').waitFor();
      // The dialog has faded in when axe reads its colours.
      await page.waitForTimeout(700);
      await screenshot(page, 'narrow-trip-details');
      await expectNoSeriousA11yFindings(
        page,
        'the trip details (360×640)',
        [],
        [FIXED_COLOURS.whiteOnGrey, FIXED_COLOURS.greyOnWhite, FIXED_COLOURS.greyOnListBackground],
      );

      const region = page.getByLabel('Seyahat detayları', { exact: true });
      // The text must be taller than its box for the rest to mean anything: if it all fitted,
      // PageDown would move nothing and the last wait would run out.
      expect(await region.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
      // A single Tab has to land on the text region itself, so nothing else in the dialog may take
      // the focus first.
      await page.keyboard.press('Tab');
      expect(await region.evaluate((el) => el === document.activeElement)).toBe(true);
      await page.keyboard.press('PageDown');
      // Polls instead of reading once, since the browser may scroll gradually after the key press.
      await page.waitForFunction(() => {
        const scrolled = document.querySelector('[aria-label="Seyahat detayları"]');
        return scrolled !== null && scrolled.scrollTop > 0;
      });
    });
  }, 90_000);
});
