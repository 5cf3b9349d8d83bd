/*
 * Downloads the sales summary and the top items as CSV and PDF and compares the files with what
 * the screen lists. Each test starts from a freshly seeded day whose payments and items both add
 * up to ₱1,830.49. The on-screen texts are read first and serve as the expected values, then the
 * files are parsed and their rows and lines brought into the same form. The item names also test
 * accents, Japanese script and a text that a spreadsheet would run as a formula.
 */
import { expect, type Download, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import Papa from 'papaparse';
import { clearAuth, clearFirestore, clearStorage, seedFixture, type Fixture } from '../support/local_stack';
import { pdfText } from '../support/pdf_text';
import { journeyClock, test } from './support/clock';
import { signIn } from './support/session';

const uid = 'owner-export';
const email = 'export@merivo.test';
const password = 'Figures Out 9';

/** A day of a peso café with names that need the whole font and a formula-looking one. */
function fixture(zone: string): Fixture {
  // The document id and the times both derive from this day in the project's zone, so the page
  // finds the record under its own today.
  const today = journeyClock(zone)().startOf('day');
  const at = (hour: number) => ({ $timestamp: today.set({ hour }).toISO()! });
  // The three payments below, 1250.5 + 480 + 99.99, make 1830.49, the same as the three items.
  // Change one side and the other has to follow, as do the totals and shares written out in the
  // tests.
  const payment = (posName: string, paymentMode: string, amount: number, hour: number) => ({ refund: false, posName, paymentMode, amount, discounts: 0, createdAt: at(hour) });
  const item = (name: string, itemId: string, qty: number, amount: number, posName: string, hour: number) => ({ item: name, itemId, qty, amount, discount: 0, refund: false, posName, createdAt: at(hour) });
  return {
    accounts: [{ uid, email, password }],
    documents: {
      [`data/${uid}`]: { businessName: 'Kapihan sa Kanto', settings: { currency: { symbol: '₱' }, countryCode: 'PH' }, devices: ['POS 1', 'POS 2'], industry: 'Cafe' },
      [`data/${uid}/analytics/${today.toISODate()}`]: {
        payments: [payment('POS 1', 'Cash', 1250.5, 9), payment('POS 2', 'GCash', 480, 10), payment('POS 1', 'Card', 99.99, 11)],
        items: [
          item('Café Señor', 'cafe', 5, 1250.5, 'POS 1', 9),
          item('抹茶ラテ', 'matcha', 3, 480, 'POS 2', 10),
          item('=HYPERLINK("x")', 'odd', 1, 99.99, 'POS 1', 11),
        ],
        timeEntries: [],
      },
      [`data/${uid}/items/cafe`]: { name: 'Café Señor', cost: '45.5' },
      [`data/${uid}/items/matcha`]: { name: '抹茶ラテ', cost: '60' },
    },
  };
}

test.beforeEach(async () => {
  await clearFirestore();
  await clearAuth();
  await clearStorage();
  await seedFixture(fixture(test.info().project.use.timezoneId ?? 'UTC'));
});

/**
 * Opens the export menu, picks a format and returns the finished file with its bytes. It can be
 * called repeatedly on the same screen.
 */
async function exportAs(page: Page, format: 'CSV' | 'PDF'): Promise<{ download: Download; bytes: Buffer }> {
  await page.getByRole('button', { name: 'Export' }).click();
  // Waiting for the download starts together with the click. Awaiting the click first could miss a
  // download that begins at once.
  const [download] = await Promise.all([page.waitForEvent('download', { timeout: 30_000 }), page.getByRole('menuitem', { name: format }).click()]);
  return { download, bytes: await readFile((await download.path())!) };
}

/**
 * Reads the texts as they are, without waiting, so a caller first has to see the list filled.
 */
const listTexts = (page: Page, name: string) => page.getByRole('list', { name }).getByRole('listitem').allTextContents();

test('the sales summary exports its figures as a CSV and a PDF', async ({ page }) => {
  await signIn(page, email, password);
  await page.getByRole('button', { name: /Sales Summary/ }).first().click();
  await expect(page).toHaveURL(/\/sales_summary$/);
  await expect(page.getByRole('list', { name: 'Figures' }).getByRole('button', { name: /^Gross Sales ₱1,830.49$/ })).toBeVisible();
  const figures = await listTexts(page, 'Figures');
  const payments = await listTexts(page, 'Payment Methods');
  const dayKey = journeyClock(test.info().project.use.timezoneId ?? 'UTC')().toISODate();

  const csv = await exportAs(page, 'CSV');
  expect(csv.download.suggestedFilename()).toBe(`sales-summary_${dayKey}_all.csv`);
  // The UTF-8 byte order mark, by which spreadsheet programs recognise the encoding of ₱ and the
  // accented names.
  expect([...csv.bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  // The mark is cut off, or it would stick to the first cell. The trailing line break goes too, as
  // it would parse into an extra row.
  const rows = Papa.parse<string[]>(csv.bytes.subarray(3).toString('utf8').trimEnd()).data;
  // The file holds plain numbers and the screen formatted ones: '1250.5' becomes '₱1,250.50'.
  const money = (text: string) => `₱${Number(text).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
  // Column 1 is the title and column 4 the amount. Rows with an empty amount are left out, such as
  // one that carries only a share. Comparing whole lists checks the order as well.
  expect(rows.filter((row) => row[0] === 'Sales Summary' && row[4] !== '').map(([, title, , , amount]) => `${title}${money(amount)}`)).toEqual(figures);
  // The prime cost share is a share, in its column, as the screen shows it.
  const primeShare = rows.find((row) => row[0] === 'Sales Summary' && row[1] === 'Prime Cost %')?.[3];
  await expect(page.getByLabel('Prime cost %')).toHaveText(`Prime cost % ${primeShare}%`);
  // All devices of a two-device account: the screen's rows name the device the file has a column for.
  expect(rows.filter((row) => row[0] === 'Payment Methods').map(([, mode, device, share, amount]) => `${mode} · ${device} (${share}%)${money(amount)}`)).toEqual(payments);
  // The business's name from the account, not the login.
  expect(rows.find((row) => row[0] === 'Business')?.[1]).toBe('Kapihan sa Kanto');

  const pdf = await exportAs(page, 'PDF');
  expect(pdf.download.suggestedFilename()).toBe(`sales-summary_${dayKey}_all.pdf`);
  expect(pdf.bytes.subarray(0, 5).toString()).toBe('%PDF-');
  // Lines of all pages together, so a figure may move to another page without failing the test.
  const lines = (await pdfText(new Uint8Array(pdf.bytes))).pages.flatMap((p) => p.lines);
  for (const figure of figures) {
    // Splits a screen text such as 'Gross Sales₱1,830.49' into title and amount, with an optional
    // minus sign. The PDF sets the two apart, hence the space put between them below.
    const [, title, amount] = /^(.*?)(-?₱[\d,.]+)$/.exec(figure)!;
    expect(lines).toContain(`${title} ${amount}`);
  }
  // The share is of all payments: 1250.50 / 1830.49 = 68.32%.
  expect(lines).toContain('Cash POS 1 68.32% ₱1,250.50');
  expect(lines.some((line) => line.includes('GCash (POS 2): ₱480.00'))).toBe(true);
});

test('top items export their names whole, in any script', async ({ page }) => {
  await signIn(page, email, password);
  await page.getByRole('button', { name: /Top Items/ }).first().click();
  // Waits for the three seeded items, so the export doesn't start on a list still loading.
  await expect(page.getByRole('list', { name: 'Items' }).getByRole('listitem')).toHaveCount(3);
  const lines = (await pdfText(new Uint8Array((await exportAs(page, 'PDF')).bytes))).pages.flatMap((p) => p.lines);
  // Only the beginning of a line is compared, so further columns may follow.
  for (const line of ['Café Señor 5.0 ₱1,250.50', '抹茶ラテ 3.0 ₱480.00', '=HYPERLINK("x") 1.0 ₱99.99', 'Total of items ₱1,830.49']) expect(lines.some((l) => l.startsWith(line))).toBe(true);
  const rows = Papa.parse<string[]>((await exportAs(page, 'CSV')).bytes.subarray(3).toString('utf8').trimEnd()).data;
  // In the CSV the name gets a leading apostrophe, so a spreadsheet takes it as text. The PDF,
  // checked above, shows it unchanged.
  expect(rows.find((row) => row[0].includes('HYPERLINK'))?.slice(0, 3)).toEqual(['\'=HYPERLINK("x")', '1', '99.99']);
});
