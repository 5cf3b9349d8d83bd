import { expect, type Locator, type Page } from '@playwright/test';
import { generateDemoFixture } from '../../scripts/local-stack/demo_fixture.mjs';
import { clearAuth, clearFirestore, clearStorage, seedFixture } from '../support/local_stack';
import { journeyClock, test } from './support/clock';
import { signIn } from './support/session';

// What the overview lays out on a narrow phone: lines seen whole, nothing under the chat button.

const email = 'layout@merivo.test';
const password = 'demo-layout';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/** The boxes of the texts and bars the owner reads on the overview, as drawn now. */
function readableBoxes(page: Page): Promise<(Box & { text: string })[]> {
  return page.locator('main').evaluate((main) => {
    const boxes: { x: number; y: number; width: number; height: number; text: string }[] = [];
    const walker = document.createTreeWalker(main, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) boxes.push({ x: rect.x, y: rect.y, width: rect.width, height: rect.height, text: node.textContent });
    }
    for (const bar of main.querySelectorAll('rect[data-bar-index]')) {
      const rect = bar.getBoundingClientRect();
      if (rect.height > 0) boxes.push({ x: rect.x, y: rect.y, width: rect.width, height: rect.height, text: `bar ${bar.getAttribute('data-bar-index')}` });
    }
    return boxes;
  });
}

// eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures it passes from this pattern.
test.beforeAll(async ({}, testInfo) => {
  const zone = testInfo.project.use.timezoneId ?? 'UTC';
  await clearFirestore();
  await clearAuth();
  await clearStorage();
  await seedFixture(generateDemoFixture({ email, password, zone, today: journeyClock(zone)().toJSDate() }));
});

for (const size of [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
]) {
  test(`at ${size.width} px every comparison line under the three figures is seen whole`, async ({ page }) => {
    await page.setViewportSize(size);
    await signIn(page, email, password);
    await page.getByRole('button', { name: 'Week', exact: true }).click();
    const row = page.getByTestId('number-cards');
    // The longest captions: a week compared with the same part of the week before.
    const lines = row.getByTestId('comparison-space').locator('> div', { hasText: 'vs ' });
    await expect(lines).toHaveCount(3, { timeout: 30_000 });
    const within = await box(row);
    for (const line of await lines.all()) {
      const drawn = await box(line);
      // Inside the row, which clips what it scrolls, and inside the screen.
      expect(drawn.x).toBeGreaterThanOrEqual(Math.max(0, within.x));
      expect(drawn.x + drawn.width).toBeLessThanOrEqual(Math.min(size.width, within.x + within.width) + 0.5);
    }
    // Neither do the figures spill out of their cards.
    for (const label of ['Transactions', 'Total Sales', 'Average Sales']) {
      const card = await box(page.getByLabel(label, { exact: true }).first());
      expect(card.x).toBeGreaterThanOrEqual(0);
      expect(card.x + card.width).toBeLessThanOrEqual(size.width);
    }
    await page.screenshot({ path: test.info().outputPath(`overview_${size.width}.png`) });
  });
}

/**
 * What is cut or broken at this width: texts drawn past the screen's right edge, and money or
 * counts whose digits were split over two lines.
 */
function cutOrBroken(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const width = window.innerWidth;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (!text.trim() || !(node.parentElement?.checkVisibility() ?? false)) continue;
      // Text kept for screen readers only (a 1 px box) is not on screen to be cut.
      if ((node.parentElement?.getBoundingClientRect().width ?? 0) <= 1) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // What of the text the screen and every clipping box around it let through: all of it, or
      // none (a label scrolled out of view), never a part.
      const clips: { left: number; right: number }[] = [{ left: 0, right: width }];
      for (let up = node.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') clips.push(up.getBoundingClientRect());
      }
      for (const rect of range.getClientRects()) {
        if (rect.width === 0) continue;
        const left = Math.max(rect.left, ...clips.map((c) => c.left));
        const right = Math.min(rect.right, ...clips.map((c) => c.right));
        if (right > left && right - left < rect.width - 0.5) found.push(`cut: ${text}`);
      }
      for (const match of text.matchAll(/-?[₱$]?\d[\d,]*(?:\.\d+)?%?/g)) {
        const figure = document.createRange();
        figure.setStart(node, match.index);
        figure.setEnd(node, match.index + match[0].length);
        const tops = new Set([...figure.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        if (tops.size > 1) found.push(`broken: ${match[0]}`);
      }
    }
    return found;
  });
}

test('at 280 px nothing is cut: the header folds its actions into a menu and no figure breaks', async ({ page }) => {
  await page.setViewportSize({ width: 280, height: 653 });
  await signIn(page, email, password);
  await expect(page.getByLabel('Total Sales', { exact: true }).first()).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(/^In: \(/).first()).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('button', { name: 'More actions' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Update Data' })).toHaveCount(0);
  expect(await cutOrBroken(page)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('overview_280.png'), fullPage: true });
  await page.getByRole('button', { name: 'More actions' }).click();
  await expect(page.getByRole('menuitem', { name: 'Update Data' })).toBeVisible();
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: /Sales Summary/ }).first().click();
  await expect(page.getByRole('list', { name: 'Payment Methods' }).getByRole('listitem').first()).toBeVisible({ timeout: 30_000 });
  expect(await cutOrBroken(page)).toEqual([]);
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Item Stock' }).click();
  await expect(page.getByTestId('stock-list').getByRole('row').first()).toBeVisible({ timeout: 30_000 });
  expect(await cutOrBroken(page)).toEqual([]);
});

test('at 1280 × 800 the overview uses the width: figures and chart beside the lists, the bar as a rail on the left', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page, email, password);
  await expect(page.locator('rect[data-bar-index]').first()).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(/^In: \(/).first()).toBeVisible({ timeout: 30_000 });
  const cards = page.getByTestId('overview-cards');
  const summary = await box(cards.locator('> *').first());
  const topItems = await box(page.getByText('Top Items', { exact: true }).first());
  const shifts = await box(page.getByText('Shifts', { exact: true }).first());
  // Two columns: the lists start right of the figures and chart, the first of them level with it.
  expect(topItems.x).toBeGreaterThanOrEqual(summary.x + summary.width);
  expect(Math.abs(topItems.y - summary.y)).toBeLessThan(60);
  expect(shifts.x).toBeGreaterThanOrEqual(summary.x + summary.width);
  expect(summary.width).toBeGreaterThan(400);
  // The main screens down the left edge, the content beside them.
  const rail = await box(page.getByRole('navigation', { name: 'Main screens' }));
  expect([rail.x, rail.y, rail.height]).toEqual([0, 0, 800]);
  expect(rail.width).toBeLessThan(120);
  expect(summary.x).toBeGreaterThanOrEqual(rail.width);
  const settings = await box(page.getByRole('button', { name: 'Settings', exact: true }));
  expect(settings.x + settings.width).toBeLessThanOrEqual(rail.width);
  expect(await cutOrBroken(page)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('overview_1280.png') });
  // The same journey goes on from the rail.
  await page.getByRole('button', { name: 'Item Stock' }).click();
  await expect(page.getByTestId('stock-list').getByRole('row').first()).toBeVisible({ timeout: 30_000 });
  expect((await box(page.getByTestId('stock-list'))).x).toBeGreaterThanOrEqual(rail.width);
});

test('at 1280 × 800 the reports use the width: the figures beside the payment lists, the top items in two columns', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page, email, password);
  await expect(page.locator('rect[data-bar-index]').first()).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: /Sales Summary/ }).first().click();
  const payments = page.getByRole('list', { name: 'Payment Methods' });
  await expect(payments.getByRole('listitem').first()).toBeVisible({ timeout: 30_000 });
  const figures = await box(page.getByRole('list', { name: 'Figures' }));
  // The cards' strips, at their tops.
  const methods = await box(page.getByText('Payment Methods', { exact: true }));
  const splits = await box(page.getByText('Split Breakdown', { exact: true }));
  // The payment card starts level with the figures card, right of it; the splits under it.
  expect(methods.x).toBeGreaterThanOrEqual(figures.x + figures.width);
  expect(Math.abs(methods.y - figures.y)).toBeLessThan(120);
  expect(splits.x).toBeGreaterThanOrEqual(figures.x + figures.width);
  expect(figures.width).toBeGreaterThan(400);
  expect(await cutOrBroken(page)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('sales_summary_1280.png') });
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: /Top Items/ }).first().click();
  const items = page.getByRole('list', { name: 'Items' }).getByRole('listitem');
  await expect(items.nth(1)).toBeVisible({ timeout: 30_000 });
  const [first, second] = [await box(items.nth(0)), await box(items.nth(1))];
  // Read across: the second item beside the first, on the same line.
  expect(second.x).toBeGreaterThanOrEqual(first.x + first.width);
  expect(Math.abs(second.y - first.y)).toBeLessThan(2);
  expect(first.width).toBeGreaterThan(400);
  expect(await cutOrBroken(page)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('top_items_1280.png') });
});

test('nothing the owner reads stays under the chat button: the end of the scroll clears it, a touched chart sends it aside', async ({ page }) => {
  await signIn(page, email, password);
  const fab = page.getByRole('button', { name: 'Chat support' });
  await expect(page.locator('rect[data-bar-index]').first()).toBeVisible({ timeout: 30_000 });

  // The lists below the chart arrive after its bars; the employees come last.
  await expect(page.getByText(/^In: \(/).first()).toBeVisible({ timeout: 30_000 });

  // The page scrolls (or the main area, when it is the one that overflows): to the very end,
  // again on each check, and measured once its height holds, since lists may still be growing.
  let lastHeight = -1;
  await expect
    .poll(
      async () => {
        const height = await page.evaluate(() => {
          const main = document.querySelector('main')!;
          const root = document.documentElement;
          main.scrollTo(0, main.scrollHeight);
          window.scrollTo(0, root.scrollHeight);
          const mainScrolls = ['auto', 'scroll'].includes(getComputedStyle(main).overflowY);
          const mainAtEnd = !mainScrolls || Math.abs(main.scrollTop + main.clientHeight - main.scrollHeight) < 2;
          const atEnd = mainAtEnd && Math.abs(window.scrollY + window.innerHeight - root.scrollHeight) < 2;
          return atEnd ? main.scrollHeight + root.scrollHeight : -1;
        });
        const settled = height >= 0 && height === lastHeight;
        lastHeight = height;
        if (!settled) return 'still growing';
        const button = await box(fab);
        // The last card ends above the button, whatever its rows hold on the right.
        const cardsEnd = await page.locator('main .MuiCard-root').last().evaluate((card) => card.getBoundingClientRect().bottom);
        const covered = (await readableBoxes(page)).filter((text) => overlaps(text, button));
        return cardsEnd <= button.y ? covered : [...covered, { text: 'the last card', y: cardsEnd }];
      },
      { timeout: 30_000 },
    )
    .toEqual([]);

  // Back to the chart: a touch on it moves the button off its bars.
  await page.evaluate(() => {
    document.querySelector('main')!.scrollTo(0, 0);
    window.scrollTo(0, 0);
  });
  const chart = page.locator('.MuiChartsSurface-root').first();
  await chart.scrollIntoViewIfNeeded();
  const lastBar = page.locator('rect[data-bar-index]').last();
  const bar = await box(lastBar);
  await chart.dispatchEvent('pointerdown', { pointerType: 'touch', isPrimary: true });
  await expect(fab).toHaveAttribute('data-aside', 'true');
  await expect.poll(async () => overlaps(await box(fab), bar)).toBe(false);
  await chart.dispatchEvent('pointerup', { pointerType: 'touch', isPrimary: true });
  // It comes back once the owner lets go.
  await expect(fab).not.toHaveAttribute('data-aside', 'true', { timeout: 10_000 });
});

test('at 360 px the range picker and the day calendar fit the screen', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await signIn(page, email, password);
  await page.getByRole('button', { name: 'Range', exact: true }).click();
  const picker = page.getByRole('dialog', { name: 'Choose the days' });
  await expect(picker.getByRole('button', { name: 'OK' })).toBeVisible();
  for (const dialog of [picker]) {
    const drawn = await box(dialog);
    expect(drawn.x).toBeGreaterThanOrEqual(0);
    expect(drawn.x + drawn.width).toBeLessThanOrEqual(360);
    expect(await dialog.evaluate((paper) => paper.scrollWidth <= paper.clientWidth)).toBe(true);
  }
  await page.screenshot({ path: test.info().outputPath('range_picker_360.png') });
  await picker.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Day', exact: true }).click();
  await page.getByRole('button', { name: /^[A-Z][a-z]+ \d{2}, \d{4}$/ }).click();
  const calendar = page.getByRole('dialog', { name: 'Choose a day' });
  await expect(calendar.getByRole('button', { name: 'Today' })).toBeVisible();
  const drawn = await box(calendar);
  expect(drawn.x + drawn.width).toBeLessThanOrEqual(360);
  expect(await calendar.evaluate((paper) => paper.scrollWidth <= paper.clientWidth)).toBe(true);
  await page.screenshot({ path: test.info().outputPath('day_calendar_360.png') });
});
