/*
 * Renders the period widgets and the shared timeline row one at a time and finds their parts by
 * role, accessible name or text, as a user or screen reader would. Callbacks are mocks or empty
 * functions, so the tests see what a widget reports, while its props stay as given unless a test
 * renders again. Changes, captions and arrow names come from the real domain functions, so a
 * change in their wording or arithmetic shows up here too.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../../tests/support/render_screen';
import { periodArrowLabels, periodLabel, periodOf, rangePeriod, type Period } from '../../../domain/entities/stats/period';
import { periodChange } from '../../../domain/entities/stats/period_change';
import { AppTimelineRow } from '../../widgets/app_timeline_row';
import { FailedDaysLine } from './failed_days_line';
import { PeriodComparisonLine, TONE_COLORS } from './period_comparison';
import { PeriodProgress } from './period_progress';
import { PeriodToggle } from './period_toggle';

describe('PeriodToggle', () => {
  it('offers the four kinds, marks the chosen one and reports only a change', async () => {
    const onChange = vi.fn();
    // The value stays "Week" for the whole test because the mock does not feed the choice back, so
    // both taps below are judged against "Week".
    renderScreen(<PeriodToggle value="Week" onChange={onChange} />);
    const group = screen.getByRole('group', { name: 'Period' });
    expect(within(group).getAllByRole('button').map((button) => button.textContent)).toEqual(['Day', 'Week', 'Month', 'Range']);
    expect(screen.getByRole('button', { name: 'Week' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Day' })).toHaveAttribute('aria-pressed', 'false');

    // An exclusive group reports a tap on its pressed button as null, which the toggle passes on
    // only when the value is "Range".
    await userEvent.click(screen.getByRole('button', { name: 'Week' }));
    expect(onChange).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Month' }));
    expect(onChange).toHaveBeenCalledWith('Month');
  });
});

describe('PeriodProgress', () => {
  it('shows how many days have answered over a thin bar', () => {
    renderScreen(<PeriodProgress answered={12} total={31} />);
    expect(screen.getByText('Reading 12 of 31 days')).toBeVisible();
    // 12 / 31 is 38.7%, which the bar rounds to 39. The bar's accessible name is the same sentence
    // as the visible text.
    expect(screen.getByRole('progressbar', { name: 'Reading 12 of 31 days' })).toHaveAttribute('aria-valuenow', String(Math.round((12 / 31) * 100)));
  });

  // One day fails the "more than one day" condition and 31 of 31 has nothing left to read, so the
  // component returns null for both.
  it.each([
    ['a single day', 0, 1],
    ['a period whose days have all answered', 31, 31],
  ])('shows nothing for %s', (_label, answered, total) => {
    renderScreen(<PeriodProgress answered={answered} total={total} />);
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('PeriodComparisonLine', () => {
  // 1182 against 1000 is 182 / 1000, or +18.2%; 394 is -606 / 1000, or -60.6%. An earlier figure
  // of 0 gives no percentage to divide by, so the text is "new" in the rising tone.
  it.each([
    [1182, 1000, '+18.2%', 'up'],
    [394, 1000, '-60.6%', 'down'],
    [1000, 1000, '0.0%', 'flat'],
    [12, 0, 'new', 'up'],
  ] as const)('%d against %d reads %s in the %s colour', (current, earlier, text, tone) => {
    renderScreen(<PeriodComparisonLine line={{ change: periodChange(current, earlier), caption: 'vs Sun, Dec 13' }} />);
    // The change stands in its own span, so this finds the coloured part alone; the caption is the
    // parent's text, and the whole line is therefore checked on the parent.
    const change = screen.getByText(text);
    expect(change).toHaveStyle({ color: TONE_COLORS[tone] });
    expect(change.parentElement).toHaveTextContent(`${text} vs Sun, Dec 13`);
  });

  it('shows nothing when both figures are 0', () => {
    // Two zeros give a null change, and the component then returns before it draws the caption, so
    // no lone "vs previous week" is left behind.
    const { container } = renderScreen(<PeriodComparisonLine line={{ change: periodChange(0, 0), caption: 'vs previous week' }} />);
    expect(container).toHaveTextContent('');
    expect(screen.queryByText('vs previous week')).toBeNull();
  });

  it('shows a note in place of the change', () => {
    renderScreen(<PeriodComparisonLine line={{ note: '21 of 31 days' }} />);
    expect(screen.getByText('21 of 31 days')).toBeInTheDocument();
  });
});

describe('FailedDaysLine', () => {
  it('names the failed days and retries them', async () => {
    const onRetry = vi.fn();
    renderScreen(<FailedDaysLine failedDays={['2026-12-03', '2026-12-09']} onRetry={onRetry} />);
    // A string here matches part of the text, so the button's "Retry" inside the same alert does
    // not disturb the check.
    expect(screen.getByRole('alert')).toHaveTextContent('Could not read the figures of 2 days: Dec 3, Dec 9.');
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('waits while retrying, and shows nothing without failed days', () => {
    const { rerender } = renderScreen(<FailedDaysLine failedDays={['2026-12-03']} onRetry={() => undefined} retrying />);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeDisabled();
    // The empty list is enough to remove the alert: the component returns null before it looks at
    // the retrying flag.
    rerender(<FailedDaysLine failedDays={[]} onRetry={() => undefined} />);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('AppTimelineRow for a period', () => {
  // December 20, 2026 is a Sunday and closes its week, which therefore runs from Monday, December
  // 14. Only the kind "Day" has arrows named after the day; a week and a range share "period".
  it.each([
    { period: periodOf('Day', '2026-12-20'), caption: 'December 20, 2026', previous: 'Previous day', next: 'Next day' },
    { period: periodOf('Week', '2026-12-20'), caption: 'Dec 14 \u2013 Dec 20, 2026', previous: 'Previous period', next: 'Next period' },
    { period: rangePeriod('2026-11-20', '2026-12-20') as Period, caption: 'Nov 20 \u2013 Dec 20, 2026', previous: 'Previous period', next: 'Next period' },
  ])('$caption: $previous and $next', async ({ period, caption, previous, next }) => {
    const onLeft = vi.fn();
    const onRight = vi.fn();
    const onCaption = vi.fn();
    const labels = periodArrowLabels(period.kind);
    renderScreen(<AppTimelineRow caption={periodLabel(period)} onLeft={onLeft} onRight={onRight} previousLabel={labels.previous} nextLabel={labels.next} onCaption={onCaption} />);
    await userEvent.click(screen.getByRole('button', { name: previous }));
    await userEvent.click(screen.getByRole('button', { name: next }));
    await userEvent.click(screen.getByRole('button', { name: caption }));
    // One tap on each button must give one call to each callback, so a button wired to none or to
    // two of them changes these counts.
    expect([onLeft.mock.calls.length, onRight.mock.calls.length, onCaption.mock.calls.length]).toEqual([1, 1, 1]);
  });

  it('keeps a day\'s arrow names and a plain caption by default', () => {
    renderScreen(<AppTimelineRow caption="December 20, 2026" onLeft={() => undefined} onRight={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Previous day' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Next day' })).toBeVisible();
    // Without onCaption the caption is not a button, unlike in the cases above, where it is found
    // and tapped by that role.
    expect(screen.queryByRole('button', { name: 'December 20, 2026' })).toBeNull();
  });
});
