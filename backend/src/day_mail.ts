import { DateTime } from 'luxon';
import { businessDayBounds, businessMoment, type BusinessClock } from '../../src/domain/entities/business/business_clock';
import { writeCsv } from '../../src/domain/export/csv_writer';
import { salesSummaryDocument } from '../../src/domain/export/sales_summary_document';
import { formatMoney } from '../../src/domain/entities/money';
import { addDays } from '../../src/domain/entities/stats/period';
import type { Sales } from '../../src/domain/entities/stats/sales';

// The day's and the week's e-mail, worded from figures the app's own code computed. Pure, so the
// wording, the ids and the due rule are tested without a backend.

export type MailKind = 'daily' | 'weekly';
export type MailRole = 'owner' | 'manager' | 'bookkeeper';

/** Once per person, kind and day (the week by its last day): a second run finds the document there. */
export function mailId(kind: MailKind, lastDay: string, uid: string): string {
  return `${kind}_${lastDay}_${uid}`;
}

/** An hour after a business day ends its e-mail is due, and stays due until the next day's is. */
export const MAIL_DELAY_MS = 60 * 60 * 1000;

/** The business day whose daily e-mail is due at `nowMs`. */
export function dueMailDay(clock: BusinessClock, nowMs: number): string {
  return addDays(businessMoment(clock, nowMs - MAIL_DELAY_MS).dayKey, -1);
}

/** When the e-mails after those of `dueDay` are due: an hour after the following business day ends. */
export function nextMailDue(clock: BusinessClock, dueDay: string): number {
  return businessDayBounds(clock, addDays(dueDay, 1)).endMs + MAIL_DELAY_MS;
}

/** The week (Monday to Sunday) whose e-mail is due with the day's: when that day is a Sunday. */
export function dueMailWeek(dayKey: string): { first: string; last: string } | null {
  const day = DateTime.fromISO(dayKey, { zone: 'utc' });
  return day.isValid && day.weekday === 7 ? { first: addDays(dayKey, -6), last: dayKey } : null;
}

/** What one e-mail tells: the figures of its days, or null when they could not be read. */
export interface MailFigures {
  readonly sales: Sales;
  /** Net sales less item costs at today's costs. */
  readonly grossProfit: number;
  /** Labour cost as a share of net sales (0.182); absent where no wages are set. */
  readonly labourShare?: number | null;
  /** "Cash short ₱250.00 on Ana's shift at POS 1". */
  readonly shortShifts: readonly string[];
  /** "Latte is low at Main: 3 left (minimum 5)"; left out of a bookkeeper's e-mail. */
  readonly stock: readonly string[];
}

export interface MailInput {
  readonly business: string;
  readonly currencySymbol: string;
  readonly first: string;
  readonly last: string;
  /** Null: the figures could not be read, and the e-mail says so instead of any figure. */
  readonly figures: MailFigures | null;
  /** Net sales of the stretch compared with (a week before); null when not readable. */
  readonly earlier: { readonly first: string; readonly last: string; readonly netSales: number | null } | null;
  readonly role: MailRole;
}

export interface MailMessage {
  readonly subject: string;
  readonly text: string;
  readonly html: string;
  readonly attachments: readonly { readonly filename: string; readonly content: string; readonly contentType: string }[];
}

/** "Fri, Jan 1" for a day, "Mon, Dec 21 – Sun, Dec 27" for a week. */
export function stretchLabel(first: string, last: string): string {
  const label = (dayKey: string) => DateTime.fromISO(dayKey, { zone: 'utc', locale: 'en-US' }).toFormat('ccc, LLL d');
  return first === last ? label(first) : `${label(first)} – ${label(last)}`;
}

/** "+4.1%", "-12.0%"; null without a base to compare with. */
export function changeText(now: number, before: number | null): string | null {
  if (before === null || !Number.isFinite(before) || Math.abs(before) < 0.005) return null;
  const change = Math.round(((now - before) / Math.abs(before)) * 1000) / 10;
  const text = Math.abs(change).toFixed(1);
  return `${change < 0 && text !== '0.0' ? '-' : '+'}${text}%`;
}

export function unreadableLine(first: string, last: string): string {
  return `Could not read the figures of ${stretchLabel(first, last)}.`;
}

interface Section {
  readonly title: string | null;
  readonly lines: readonly string[];
}

const TOP_ITEMS = 5;

/** The best sellers by net amount, refunds netted against their item. */
export function topItems(sales: Sales, money: (amount: number) => string): string[] {
  const byItem = new Map<string, { name: string; qty: number; amount: number }>();
  for (const line of sales.items) {
    const key = line.itemId || line.item;
    const entry = byItem.get(key) ?? { name: line.item, qty: 0, amount: 0 };
    entry.qty += line.qty;
    entry.amount += line.amount;
    byItem.set(key, entry);
  }
  return [...byItem.values()]
    .filter((entry) => entry.qty > 0)
    .sort((a, b) => b.amount - a.amount || a.name.localeCompare(b.name))
    .slice(0, TOP_ITEMS)
    .map((entry, index) => `${index + 1}. ${entry.name} · ${Math.round(entry.qty * 1000) / 1000} sold · ${money(entry.amount)}`);
}

function sections(input: MailInput, figures: MailFigures, money: (amount: number) => string): Section[] {
  const { sales } = figures;
  const change = input.earlier ? changeText(sales.netSales, input.earlier.netSales) : null;
  const vs = change && input.earlier ? ` (${change} vs ${stretchLabel(input.earlier.first, input.earlier.last)})` : '';
  const lines = [
    `Net sales: ${money(sales.netSales)}${vs}`,
    `Transactions: ${sales.totalTransactions}`,
    `Average: ${money(sales.totalTransactions > 0 ? sales.netSales / sales.totalTransactions : 0)}`,
    `Gross profit: ${money(figures.grossProfit)}`,
  ];
  if (figures.labourShare !== undefined) lines.push(`Labour: ${figures.labourShare === null ? '—' : `${(figures.labourShare * 100).toFixed(1)}%`} of net sales`);
  const list = (title: string, items: readonly string[]): Section => ({ title, lines: items.length > 0 ? items : ['None'] });
  const parts = [{ title: null, lines }, list('Top items', topItems(sales, money)), list('Shifts short of cash', figures.shortShifts)];
  if (input.role !== 'bookkeeper') parts.push(list('Items low or out', figures.stock));
  return parts;
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

function html(heading: string, parts: readonly Section[], footer: string | null): string {
  const body = parts.map((part) => `${part.title === null ? '' : `<h3>${escapeHtml(part.title)}</h3>`}<p>${part.lines.map(escapeHtml).join('<br>')}</p>`).join('\n');
  return `<h2>${escapeHtml(heading)}</h2>\n${body}${footer === null ? '' : `\n<p>${escapeHtml(footer)}</p>`}`;
}

function text(heading: string, parts: readonly Section[], footer: string | null): string {
  const body = parts.map((part) => [...(part.title === null ? [] : [part.title]), ...part.lines].join('\n')).join('\n\n');
  return `${heading}\n\n${body}${footer === null ? '' : `\n\n${footer}`}\n`;
}

/** The sales summary file of the stretch, as the app's export writes it. */
function summaryCsv(input: MailInput, sales: Sales, grossProfit: number, madeAt: string, money: (amount: number) => string) {
  const total = sales.salesPayments.reduce((sum, payment) => sum + payment.amount, 0);
  const document = salesSummaryDocument(
    {
      heading: { title: 'Sales Summary', period: stretchLabel(input.first, input.last), firstDay: input.first, lastDay: input.last, device: null },
      figures: [
        { title: 'Gross Sales', amount: sales.grossSales },
        { title: 'Included Tax', amount: sales.includedTax },
        { title: 'Added Tax', amount: sales.addedTax },
        { title: 'Other Fees', amount: sales.otherFees },
        { title: 'Discounts', amount: sales.discounts },
        { title: 'Customer Discounts', amount: sales.customerDiscounts },
        { title: 'Refunds', amount: sales.refunds },
        { title: 'Net Sales', amount: sales.netSales },
        { title: 'Item Costs', amount: sales.netSales - grossProfit },
        { title: 'Gross Profit', amount: grossProfit },
      ],
      payments: sales.salesPayments.map((payment) => ({ ...payment, posName: payment.posName ?? '', share: Math.abs(total) < 0.005 ? 0 : (payment.amount / total) * 100 })),
      slices: [],
      splits: sales.salesSplit,
    },
    { business: input.business, madeAt, formatCurrency: money },
  );
  return { filename: `${document.fileStem}.csv`, content: writeCsv(document), contentType: 'text/csv; charset=utf-8' };
}

/** The whole e-mail; `madeAt` goes into the file's heading as the app writes it. */
export function mailMessage(input: MailInput, madeAt: string): MailMessage {
  const money = (amount: number) => formatMoney(amount, input.currencySymbol);
  const label = stretchLabel(input.first, input.last);
  const heading = `${input.business} · ${label}`;
  if (input.figures === null) {
    const line = unreadableLine(input.first, input.last);
    return { subject: `${input.business} · ${line}`, text: `${heading}\n\n${line}\n`, html: `<h2>${escapeHtml(heading)}</h2>\n<p>${escapeHtml(line)}</p>`, attachments: [] };
  }
  const { sales } = input.figures;
  const change = input.earlier ? changeText(sales.netSales, input.earlier.netSales) : null;
  const vs = change && input.earlier ? `, ${change} vs ${stretchLabel(input.earlier.first, input.earlier.last)}` : '';
  const attachment = summaryCsv(input, sales, input.figures.grossProfit, madeAt, money);
  const parts = sections(input, input.figures, money);
  const footer = `The sales summary is attached (${attachment.filename}).`;
  return {
    subject: `${heading}: ${money(sales.netSales)} net sales${vs}`,
    text: text(heading, parts, footer),
    html: html(heading, parts, footer),
    attachments: [attachment],
  };
}
