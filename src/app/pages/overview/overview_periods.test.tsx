/*
 * Drives the whole overview screen through its Day, Week, Month and Range choices and checks
 * labels, sums, comparisons, shifts, remembered choices and which days are read. setup() renders
 * the screen over in-memory repositories and hands them back, so a test can act as a user and then
 * look at the calls made or the values cached. Days can be held, released or failed one by one,
 * which lets a test stop a period half-read. Most expected figures come from weeks(): 70 for the
 * current week and 35 for the one before.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppDateTime } from '../../../domain/entities/date_time';
import { dayKeysBetween } from '../../../domain/entities/stats/period';
import type { Shiftee } from '../../../domain/entities/stats/shiftee';
import { renderScreen } from '../../../../tests/support/render_screen';
import { InMemoryCacheRepository } from '../../../../tests/support/in_memory/cache';
import { overviewRepositories } from '../../../../tests/support/overview_repositories';
import { InMemoryStatsRepository } from '../../../../tests/support/in_memory/stats';
import { OverviewView } from './overview_view';
import { setUpDayScreens } from '../../../../tests/support/day_screen_setup';

// The period toggle on the overview: a week, a month or a range, read day by day.

const TODAY = '2026-12-20';

/**
 * Builds one payment and one matching item per amount, so the number of amounts is the number of
 * transactions. The index becomes the last digit of the minute: amounts [10, 5] are stamped 09:10
 * and 09:11. That holds for up to ten amounts; an eleventh would give the minute "110".
 */
const day = (dayKey: string, amounts: number[]) => ({
  payments: amounts.map((amount, index) => ({ refund: false, discounts: 0, posName: 'POS 1', paymentMode: 'Cash', amount, createdAt: `${dayKey}T09:1${index}:00` })),
  items: amounts.map((amount, index) => ({ item: 'Coffee', posName: 'POS 1', amount, qty: 1, discount: 0, refund: false, createdAt: `${dayKey}T09:1${index}:00` })),
});

/**
 * A shift of eight hours that starts eight hours into the given day. Tests vary the cashier and
 * the day; the amounts are fixed at 10, so a test that checks an amount has to override it.
 */
function shift(cashier: string, dayKey: string): Shiftee {
  const start = AppDateTime.fromDayKey(dayKey).plusHours(8);
  return {
    openAmount: 0, actualAmount: 10, expectedAmount: 10, differenceAmount: 0, paidInAmount: 0, paidOutAmount: 0,
    cashPayments: 10, totalTransactions: 1, cashier, posName: 'POS 1', startShift: start, endShift: start.plusHours(8),
    mobileWallet: 0, cheque: 0, credit: 0, refunds: 0, taxes: 0, discounts: 0, serviceFee: 0, diningOptionFee: 0, totalTendered: 10,
  };
}

/** This week (Dec 14–20) sells 10 a day, one sale a day; the week before 5 a day. */
function weeks(): Record<string, Record<string, unknown>> {
  const days: Record<string, Record<string, unknown>> = {};
  // Both ends count: seven days of 10 make the 70 expected for this week, and the loop below makes
  // 7 × 5 = 35 for the week before. Days outside these two weeks have no sales at all.
  for (const dayKey of dayKeysBetween('2026-12-14', TODAY)) days[dayKey] = day(dayKey, [10]);
  for (const dayKey of dayKeysBetween('2026-12-07', '2026-12-13')) days[dayKey] = day(dayKey, [5]);
  return days;
}

/**
 * Renders the overview with the given data. Passing `days` replaces weeks() as a whole, so a test
 * that wants both starts from weeks() and adds to it. `cached` fills the cache before the screen
 * opens, as if a choice had been remembered earlier.
 */
function setup(
  options: { days?: Record<string, Record<string, unknown>>; cached?: Map<string, string>; shifts?: Record<string, Shiftee[]>; held?: string[] } = {},
) {
  const stats = new InMemoryStatsRepository(options.days ?? weeks(), options.shifts ?? {});
  // Days are held before the screen is rendered, because the first reads start with it; a later
  // hold could miss them.
  for (const dayKey of options.held ?? []) stats.held.hold(dayKey);
  const repositories = overviewRepositories(stats, { cache: new InMemoryCacheRepository(options.cached), periods: true });
  const harness = renderScreen(<OverviewView />, { repositories, routeName: '/overview' });
  return { ...harness, stats, cache: repositories.cache, updateAnalytics: repositories.updateAnalytics, usage: repositories.usageAnalytics };
}

/**
 * Looks the card up again at each call and throws when it is not drawn, so tests call it inside
 * waitFor while figures are still loading.
 */
const card = (label: string) => within(screen.getByLabelText(label));
/**
 * A string name has to match in full, so "Day" finds the toggle and not the "Previous day" arrow.
 */
const choose = (user: ReturnType<typeof userEvent.setup>, kind: string) => user.click(screen.getByRole('button', { name: kind }));

// December 20, 2026 is a Sunday, the last day of its week. The sales are stamped from 09:10 on,
// before 10:00, so a comparison cut at this time of day still counts them.
setUpDayScreens(new Date(2026, 11, 20, 10, 0));

describe('overview periods', () => {
  it('Day by default, compared with the same weekday a week before', async () => {
    setup();
    expect(await screen.findByText('December 20, 2026')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Day' })).toHaveAttribute('aria-pressed', 'true');
    // 10 against 5, one sale each.
    expect((await screen.findAllByText('vs Sun, Dec 13', { exact: false })).length).toBe(3);
    expect(card('Transactions').getByText('0.0%')).toBeVisible();
    // Total and average both rise by (10 − 5) / 5 = 100%, while the transactions stay at 1 against
    // 1. That is why two cards show this and not three.
    expect(screen.getAllByText('+100.0%').length).toBe(2);
  });

  it('a week: its label and arrows, the sum of its days, the comparison, all its shifts and no employees card; remembered and counted', async () => {
    const user = userEvent.setup();
    // Ann and Ben worked inside the week. Cora's shift of December 10 lies in the week before and
    // has to stay out of the list.
    const { stats, cache, usage } = setup({ shifts: { '2026-12-15': [shift('Ann', '2026-12-15')], '2026-12-19': [shift('Ben', '2026-12-19')], '2026-12-10': [shift('Cora', '2026-12-10')] } });
    await screen.findByText('December 20, 2026');
    await choose(user, 'Week');
    expect(await screen.findByText('Dec 14 \u2013 Dec 20, 2026')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Previous period' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Next period' })).toBeVisible();
    // Seven days of 10.
    await waitFor(() => expect(card('Total Sales').getByText('$70.00')).toBeVisible());
    expect(card('Transactions').getByText('7')).toBeVisible();
    expect(card('Average Sales').getByText('$10.00')).toBeVisible();
    // The week holds today (Sunday 10:00 AM): compared with the week before up to the same time.
    expect(screen.getAllByText('vs Dec 7 \u2013 13 until 10:00 AM', { exact: false }).length).toBe(3);
    // 70 against 35 in total and 10 against 5 on average; the transactions are level at 7 against
    // 7. The cut at 10:00 on December 13 keeps that day's sale of 09:10, so the earlier week is
    // still whole.
    expect(screen.getAllByText('+100.0%').length).toBe(2);
    expect(screen.getByText('Ben')).toBeVisible();
    // Newest first: Ben's December 19 comes before Ann's December 15, and Cora is missing.
    expect(screen.getAllByText(/^(Ann|Ben|Cora)$/).map((node) => node.textContent)).toEqual(['Ben', 'Ann']);
    expect(stats.periodShiftCalls).toEqual([{ first: '2026-12-14', last: TODAY, posName: null }]);
    expect(screen.queryByText('Employees')).toBeNull();
    // A week is remembered by its kind alone, without days, so opening the screen later shows the
    // week that holds today and not the one seen last.
    expect(cache.values.get('period')).toBe('{"kind":"Week"}');
    expect(usage.withProperties).toEqual([['Change Period', { Period: 'Week' }]]);
  });

  // `steps` are the arrows tapped after the kind is chosen, and a null caption means no comparison
  // line may appear. In the last row the first two taps go to November and back to December; the
  // third must change nothing.
  it.each([
    { kind: 'Week', steps: ['Previous period'], label: 'Dec 7 \u2013 Dec 13, 2026', caption: 'vs previous week' },
    { kind: 'Month', steps: [], label: 'December 2026', caption: 'vs Nov 1 \u2013 20 until 10:00 AM' },
    // Both months without sales: nothing to compare, no line.
    { kind: 'Month', steps: ['Previous period'], label: 'November 2026', caption: null },
    // Next period stops at the one that holds today.
    { kind: 'Month', steps: ['Previous period', 'Next period', 'Next period'], label: 'December 2026', caption: 'vs Nov 1 \u2013 20 until 10:00 AM', notYet: false },
  ])('$kind stepped $steps: "$label", $caption', async ({ kind, steps, label, caption, notYet }) => {
    const user = userEvent.setup();
    setup();
    await screen.findByText('December 20, 2026');
    await choose(user, kind);
    for (const step of steps) await user.click(screen.getByRole('button', { name: step }));
    expect(await screen.findByText(label)).toBeVisible();
    // With no caption to wait for, the test waits for the cards instead. The absence checked next
    // would otherwise also hold on a screen that is still loading.
    if (caption) expect((await screen.findAllByText(caption, { exact: false }))[0]).toBeVisible();
    else await waitFor(() => expect(screen.getByLabelText('Total Sales')).toBeVisible());
    if (!caption) expect(screen.queryByText(/^vs /)).toBeNull();
    // Rows that leave `notYet` out expect the message to be missing.
    expect(screen.queryByText('No figures yet for this period.') !== null).toBe(notYet ?? false);
  });

  it('a week\'s shifts sit under day headings, newest first, each day folded to 3 with "More…", their amount named', async () => {
    const user = userEvent.setup();
    // The hour serves twice, as the start of the shift and as its actual amount, so an amount on
    // screen tells which shift it belongs to.
    const late = (cashier: string, dayKey: string, hour: number) => {
      const base = shift(cashier, dayKey);
      return { ...base, startShift: AppDateTime.fromDayKey(dayKey).plusHours(hour), actualAmount: hour };
    };
    // Five shifts on Saturday and one on Tuesday cover both sides of the fold at 3. Saturday's are
    // given oldest first, so the order on screen cannot come from the data as it stands.
    setup({
      shifts: {
        '2026-12-19': [late('Ann', '2026-12-19', 6), late('Ben', '2026-12-19', 9), late('Cora', '2026-12-19', 12), late('Dan', '2026-12-19', 15), late('Eve', '2026-12-19', 18)],
        '2026-12-15': [late('Fay', '2026-12-15', 8)],
      },
    });
    await screen.findByText('December 20, 2026');
    await choose(user, 'Week');
    const saturday = await screen.findByRole('group', { name: 'Sat, Dec 19' });
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(['Sat, Dec 19', 'Tue, Dec 15']);
    // The latest starts stay in view: 18, 15 and 12 o'clock. Ben at 9 and Ann at 6 are folded
    // away.
    expect(within(saturday).getAllByText(/^(Ann|Ben|Cora|Dan|Eve)$/).map((n) => n.textContent)).toEqual(['Eve', 'Dan', 'Cora']);
    // Eve's actual amount, equal to her starting hour of 18.
    expect(within(saturday).getByText('$18.00')).toBeVisible();
    expect(screen.getByText('Cash in drawer')).toBeVisible();
    // One shift is below the fold, so this day has nothing more to offer.
    expect(within(screen.getByRole('group', { name: 'Tue, Dec 15' })).queryByRole('button', { name: /More/ })).toBeNull();
    await user.click(within(saturday).getByRole('button', { name: 'More shifts of Sat, Dec 19' }));
    expect(within(saturday).getAllByText(/^(Ann|Ben|Cora|Dan|Eve)$/).map((n) => n.textContent)).toEqual(['Eve', 'Dan', 'Cora', 'Ben', 'Ann']);
    expect(within(saturday).queryByRole('button', { name: /More/ })).toBeNull();
  });

  it('keeps the room of the comparison lines while the period before is still being read', async () => {
    const user = userEvent.setup();
    // December 7 belongs to the comparison and not to the week itself. The week's own seven days
    // can answer and be drawn while the comparison stays unfinished.
    const { stats } = setup({ held: ['2026-12-07'] });
    await screen.findByText('December 20, 2026');
    await choose(user, 'Week');
    await waitFor(() => expect(card('Transactions').getByText('7')).toBeVisible());
    const spaces = () => screen.getAllByTestId('comparison-space');
    // The figures are drawn, the lines not yet: their room is there already.
    const caption = 'vs Dec 7 \u2013 13 until 10:00 AM';
    expect(screen.queryByText(caption, { exact: false })).toBeNull();
    expect(spaces()).toHaveLength(3);
    const before = spaces();
    await act(async () => stats.held.release('2026-12-07'));
    await waitFor(() => expect(screen.getAllByText(caption, { exact: false })).toHaveLength(3));
    expect(spaces()).toEqual(before);
    // These elements were collected before the release. Finding the caption inside them shows that
    // the reserved room was filled in place, so the cards do not jump when the comparison arrives.
    for (const space of before) expect(within(space).getByText(caption, { exact: false })).toBeVisible();
  });

  it('back to Day lands on the chosen day of the period and steps 24 hours again', async () => {
    const user = userEvent.setup();
    const { stats } = setup();
    await screen.findByText('December 20, 2026');
    await choose(user, 'Week');
    await user.click(screen.getByRole('button', { name: 'Previous period' }));
    await screen.findByText('Dec 7 \u2013 Dec 13, 2026');
    await choose(user, 'Day');
    // One week back from December 20 is December 13, so Day opens there and not on today.
    expect(await screen.findByText('December 13, 2026')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Previous day' }));
    expect(await screen.findByText('December 12, 2026')).toBeVisible();
    expect(stats.dataCalls.at(-1)?.dayKey).toBe('2026-12-12');
  });

  it('shows "Reading n of 7 days" and no figures until every day answered', async () => {
    const user = userEvent.setup();
    const { stats } = setup();
    await screen.findByText('December 20, 2026');
    // The days are held after the day view has drawn, so that view is not blocked. Today was
    // already read for it, yet the count below starts at 0: the week asks for today again.
    for (const dayKey of dayKeysBetween('2026-12-14', TODAY)) stats.held.hold(dayKey);
    await choose(user, 'Week');
    expect(await screen.findByText('Reading 0 of 7 days')).toBeVisible();
    expect(screen.queryByLabelText('Total Sales')).toBeNull();
    // Two answers move the count from 0 to 2, but no partial sum of 20 may be shown as if it were
    // the week's total.
    await act(async () => {
      stats.held.release('2026-12-14');
      stats.held.release('2026-12-15');
    });
    expect(await screen.findByText('Reading 2 of 7 days')).toBeVisible();
    expect(screen.queryByLabelText('Total Sales')).toBeNull();
    // Without a day key this lets go of the five days still held.
    await act(async () => stats.held.release());
    await waitFor(() => expect(card('Total Sales').getByText('$70.00')).toBeVisible());
    expect(screen.queryByText(/^Reading/)).toBeNull();
  });

  it('drops the answers of a week no longer chosen', async () => {
    const user = userEvent.setup();
    const { stats } = setup();
    await screen.findByText('December 20, 2026');
    // With today held, six of the seven days answer and the week stays open. The user leaves it in
    // that state.
    stats.held.hold(TODAY);
    await choose(user, 'Week');
    await screen.findByText('Reading 6 of 7 days');
    await user.click(screen.getByRole('button', { name: 'Previous period' }));
    await waitFor(() => expect(card('Total Sales').getByText('$35.00')).toBeVisible());
    // Today's answer now arrives for a week that is no longer on screen. Label and total have to
    // stay those of the earlier week, 7 × 5 = 35.
    await act(async () => stats.held.release(TODAY));
    expect(screen.getByText('Dec 7 \u2013 Dec 13, 2026')).toBeVisible();
    expect(card('Total Sales').getByText('$35.00')).toBeVisible();
  });

  it('a day read still running when the remembered week arrives leaves nothing of that day under the week', async () => {
    // The screen starts on Day and reads today before the remembered week comes out of the cache.
    // Holding today keeps that first read running across the switch.
    const { stats } = setup({ cached: new Map([['period', '{"kind":"Week"}']]), held: [TODAY] });
    await screen.findByText('Dec 14 \u2013 Dec 20, 2026');
    // Today fails after the switch to the week. The error must be told in the period's words,
    // naming December 20, and the day view's own message must not appear.
    await act(async () => stats.held.fail(new Error('offline'), TODAY));
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not read the figures of 1 day: Dec 20.');
    expect(screen.queryByText('Could not read the figures of this day.')).toBeNull();
  });

  // "Decade" is not a kind the screen knows, so that stored value is passed over and the screen
  // opens on today as a single day.
  it.each([
    { cached: '{"kind":"Month"}', label: 'December 2026' },
    { cached: '{"kind":"Range","first":"2026-11-20","last":"2026-12-20"}', label: 'Nov 20 \u2013 Dec 20, 2026' },
    { cached: '{"kind":"Decade"}', label: 'December 20, 2026' },
  ])('opens on the remembered choice $cached', async ({ cached, label }) => {
    setup({ cached: new Map([['period', cached]]) });
    expect(await screen.findByText(label)).toBeVisible();
  });

  it('a range ending today: compared with the 31 days before up to the same time; stepping by its own length, and the date row opens the picker', async () => {
    const user = userEvent.setup();
    const days = weeks();
    // The only sale before December 7. It falls in the comparison, October 20 to November 19, and
    // not in the range itself.
    days['2026-11-10'] = day('2026-11-10', [40]);
    const { dialogs } = setup({ days, cached: new Map([['period', '{"kind":"Range","first":"2026-11-20","last":"2026-12-20"}']]) });
    await screen.findByText('Nov 20 \u2013 Dec 20, 2026');
    // 105 in the range against 40 in the 31 days before it.
    expect((await screen.findAllByText('vs Oct 20 \u2013 Nov 19 until 10:00 AM', { exact: false })).length).toBe(3);
    // (105 − 40) / 40 = 1.625, shown as +162.5%. The 105 is 70 + 35, both weeks of weeks().
    expect(screen.getByText('+162.5%')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Previous period' }));
    // The range counts both ends: 11 days of November and 20 of December make 31. One step back is
    // therefore the 31 days that end on November 19, with no gap or overlap.
    expect(await screen.findByText('Oct 20 \u2013 Nov 19, 2026')).toBeVisible();
    // This range ended before today, so its caption names the length alone and no time of day.
    expect((await screen.findAllByText('vs previous 31 days', { exact: false })).length).toBe(3);
    await user.click(screen.getByRole('button', { name: 'Oct 20 \u2013 Nov 19, 2026' }));
    await waitFor(() => expect(dialogs).toHaveLength(1));
  });

  it('the range picker opens on the current range, and the first tap starts a new one', async () => {
    const user = userEvent.setup();
    setup({ cached: new Map([['period', '{"kind":"Range","first":"2026-11-01","last":"2026-11-30"}']]) });
    await user.click(await screen.findByRole('button', { name: 'Nov 1 \u2013 Nov 30, 2026' }));
    const picker = await screen.findByRole('dialog', { name: 'Choose the days' });
    // A pattern is used because a day button's accessible name holds more than the date, here also
    // that it is selected.
    expect(within(picker).getByRole('button', { name: /November 1st, 2026.*selected/ })).toBeVisible();
    // The old range still spans November 1 to 30. Had this tap only moved one of its ends, the
    // result could not be November 10 to 16.
    await user.click(within(picker).getByRole('button', { name: /November 10th, 2026/ }));
    await user.click(within(picker).getByRole('button', { name: /November 16th, 2026/ }));
    await user.click(within(picker).getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Nov 10 \u2013 Nov 16, 2026')).toBeVisible();
  });

  it('in Day mode the date opens a calendar: a tapped day is shown and read, "Today" comes back', async () => {
    const user = userEvent.setup();
    const { stats } = setup();
    await user.click(await screen.findByRole('button', { name: 'December 20, 2026' }));
    const calendar = await screen.findByRole('dialog', { name: 'Choose a day' });
    await user.click(within(calendar).getByRole('gridcell', { name: '15' }));
    expect(await screen.findByText('December 15, 2026')).toBeVisible();
    await waitFor(() => expect(stats.dataCalls).toContainEqual({ dayKey: '2026-12-15', posName: null }));
    // The calendar has to be gone before the date is tapped again, so the dialog found next is a
    // new one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Today was already read when the screen opened. Looking only at the calls after this count
    // proves that coming back to it reads it again.
    const before = stats.dataCalls.length;
    await user.click(screen.getByRole('button', { name: 'December 15, 2026' }));
    await user.click(within(await screen.findByRole('dialog', { name: 'Choose a day' })).getByRole('button', { name: 'Today' }));
    expect(await screen.findByText('December 20, 2026')).toBeVisible();
    await waitFor(() => expect(stats.dataCalls.slice(before)).toContainEqual({ dayKey: TODAY, posName: null }));
  });

  it('Range without one picked opens the refresh dialog\'s picker; the picked days are shown and remembered', async () => {
    const user = userEvent.setup();
    const { cache } = setup();
    await screen.findByText('December 20, 2026');
    // No range has been chosen yet, so there is nothing to show and the picker opens at once.
    await choose(user, 'Range');
    const picker = await screen.findByRole('dialog', { name: 'Choose the days' });
    await user.click(within(picker).getByRole('button', { name: /December 1st, 2026/ }));
    await user.click(within(picker).getByRole('button', { name: /December 10th, 2026/ }));
    await user.click(within(picker).getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Dec 1 \u2013 Dec 10, 2026')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Range' })).toHaveAttribute('aria-pressed', 'true');
    // Unlike a week or a month, a range is stored with its first and last day, since its kind
    // alone could not bring it back.
    expect(cache.values.get('period')).toBe('{"kind":"Range","first":"2026-12-01","last":"2026-12-10"}');
    expect((await screen.findAllByText('vs previous 10 days', { exact: false })).length).toBeGreaterThan(0);
  });

  it('Range tapped again opens its picker on the days chosen; the calendar offers no day after today; the date says it can be tapped', async () => {
    const user = userEvent.setup();
    setup({ cached: new Map([['period', '{"kind":"Range","first":"2026-12-01","last":"2026-12-10"}']]) });
    const date = await screen.findByRole('button', { name: 'Dec 1 \u2013 Dec 10, 2026' });
    expect(date).toHaveAccessibleDescription('Tap to choose other days');
    await choose(user, 'Range');
    const picker = await screen.findByRole('dialog', { name: 'Choose the days' });
    // Today itself can still be picked; the very next day is the first that cannot.
    expect(within(picker).getByRole('button', { name: /December 20th, 2026/ })).toBeEnabled();
    expect(within(picker).getByRole('button', { name: /December 21st, 2026/ })).toBeDisabled();
    await user.click(within(picker).getByRole('button', { name: /December 14th, 2026/ }));
    await user.click(within(picker).getByRole('button', { name: /December 20th, 2026/ }));
    await user.click(within(picker).getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Dec 14 \u2013 Dec 20, 2026')).toBeVisible();
    // The range that holds today: a step forward goes nowhere.
    await user.click(screen.getByRole('button', { name: 'Next period' }));
    expect(screen.getByText('Dec 14 \u2013 Dec 20, 2026')).toBeVisible();
    expect(screen.queryByText('No figures yet for this period.')).toBeNull();
  });

  it('the day\'s date says it can be tapped', async () => {
    setup();
    expect(await screen.findByRole('button', { name: 'December 20, 2026' })).toHaveAccessibleDescription('Tap to choose the day');
  });

  it('a refresh request forgets the days it covers: they are read again, the others come from memory', async () => {
    // The first visit to both weeks fills the memory. The refresh then covers just December 8 and
    // 9, and walking through both weeks again shows which days are read anew.
    const user = userEvent.setup();
    const { stats, updateAnalytics } = setup();
    await screen.findByText('December 20, 2026');
    await choose(user, 'Week');
    await user.click(screen.getByRole('button', { name: 'Previous period' }));
    await waitFor(() => expect(card('Total Sales').getByText('$35.00')).toBeVisible());
    await user.click(screen.getByRole('button', { name: 'Update Data' }));
    // The dialog names December 13, the day reached by stepping one week back from today.
    const dialog = await screen.findByRole('dialog', { name: 'Update 2026-12-13 old data.' });
    await user.click(within(dialog).getByRole('button', { name: 'Date:' }));
    const picker = await screen.findByRole('dialog', { name: 'Choose the days' });
    await user.click(within(picker).getByRole('button', { name: /December 8th, 2026/ }));
    await user.click(within(picker).getByRole('button', { name: /December 9th, 2026/ }));
    await user.click(within(picker).getByRole('button', { name: 'OK' }));
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    // Lets the held refresh request finish; the walk through the weeks starts after that.
    await act(async () => updateAnalytics.held.release());
    expect(await screen.findByRole('button', { name: 'Update Data' })).toBeVisible();

    // The comparison below takes only the calls made from here on, leaving out those that first
    // filled the memory.
    const before = stats.dataCalls.length;
    await user.click(screen.getByRole('button', { name: 'Next period' }));
    await waitFor(() => expect(card('Total Sales').getByText('$70.00')).toBeVisible());
    await user.click(screen.getByRole('button', { name: 'Previous period' }));
    await waitFor(() => expect(card('Total Sales').getByText('$35.00')).toBeVisible());
    // Today has not ended and Dec 13 is compared up to the time of day, so both are always read;
    // of the ended days only the refreshed two.
    expect(stats.dataCalls.slice(before).map((call) => call.dayKey).sort()).toEqual(['2026-12-08', '2026-12-09', '2026-12-13', TODAY]);
  });

  it('passes the period on to the sales summary and top items', async () => {
    const user = userEvent.setup();
    const { navigator } = setup();
    await screen.findByText('December 20, 2026');
    await choose(user, 'Month');
    await waitFor(() => expect(screen.getByLabelText('Total Sales')).toBeVisible());
    await user.click(screen.getByText('Sales Summary'));
    // The month is handed over with its full bounds, up to December 31, while the anchor stays on
    // the chosen day. objectContaining leaves room for other arguments in the same push.
    expect(navigator.push).toHaveBeenCalledWith('/sales_summary', expect.objectContaining({ period: { kind: 'Month', anchor: TODAY, first: '2026-12-01', last: '2026-12-31' } }));
  });
});
