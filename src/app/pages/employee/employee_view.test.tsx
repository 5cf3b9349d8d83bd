/*
 * Drives the employee page through in-memory history and photo repositories. A test sets the
 * stored entries, renders the page and then calls `report`, because the page reads nothing until
 * the listener reports. Holding the history keeps a read pending, which lets a test look at the
 * page between the report and the answer. The cases cover order, notes, failure, repeated reports,
 * slow loading, the photo dialog and closing.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDateTime } from '../../../domain/entities/date_time';
import type { Employee } from '../../../domain/entities/employees/employee';
import type { EmployeeHistory } from '../../../domain/entities/employees/employee_history';
import { renderScreen } from '../../../../tests/support/render_screen';
import { InMemoryEmployeeHistoryRepository, InMemoryFirebaseImageRepository } from '../../../../tests/support/in_memory/employee_history';
import { EmployeeView } from './employee_view';

const employee: Employee = { id: 'emp-1', firstName: 'Ana', lastName: 'Cruz', phone: '0917 555 0101', email: 'ana@example.com' };

/**
 * Months count from 1, so `entry('a', 5, 8, 2, true)` is March 5, 2024 8:02 AM. `image` starts as
 * null; a photo seen on the page comes from the lookup by `imagePath`.
 */
function entry(id: string, day: number, hour: number, minute: number, isTimeIn: boolean, imagePath = ''): EmployeeHistory {
  return { id, imagePath, isTimeIn, datetime: AppDateTime.local(2024, 3, day, hour, minute), image: null };
}

/**
 * The entries are in place before rendering, yet the page stays in its loading state until a test
 * calls `report`.
 */
function setup(entries: EmployeeHistory[] = [], images: Record<string, string> = {}) {
  const history = new InMemoryEmployeeHistoryRepository();
  history.entries = entries;
  const photos = new InMemoryFirebaseImageRepository(images);
  const harness = renderScreen(<EmployeeView />, { args: { employee }, repositories: { employeeHistory: history, images: photos } });
  return { history, photos, harness };
}

/**
 * The async act lets the read started by the report finish and the page redraw before the test
 * goes on, unless the history is held.
 */
async function report(history: InMemoryEmployeeHistoryRepository) {
  await act(async () => history.report());
}

const tiles = () => within(screen.getByRole('list', { name: 'Time Entries' })).getAllByRole('listitem');

// Two tests install fake timers. Left on, they would stall the user-event clicks of later tests,
// which wait on real timers between actions.
afterEach(() => {
  vi.useRealTimers();
});

describe('EmployeeView', () => {
  it('shows the details, then the entries newest first with their photos', async () => {
    // Stored order is a, b, c. Only a has a photo in the map: c names a file that is not there, so
    // its tile falls back to "No Image".
    const { history, photos } = setup(
      [entry('a', 5, 8, 2, true, '/sdcard/clock in 0802.jpg'), entry('b', 5, 17, 5, false), entry('c', 4, 8, 0, true, 'x.jpg')],
      { '/sdcard/clock in 0802.jpg': 'blob:photo-a' },
    );
    expect(screen.getByRole('heading', { name: 'Ana Cruz' })).toBeInTheDocument();
    // textContent joins label and value without a space, hence "First NameAna".
    expect(within(screen.getByRole('list', { name: 'Employee Information' })).getAllByRole('listitem').map((r) => r.textContent)).toEqual([
      'First NameAna',
      'Last NameCruz',
      'Phone0917 555 0101',
      'Emailana@example.com',
    ]);
    expect(screen.getByText('Loading data')).toBeInTheDocument();
    await report(history);
    expect(screen.queryByText('Loading data')).not.toBeInTheDocument();
    // Newest first gives b (5:05 PM), a (8:02 AM), then c from the day before. The photo adds no
    // text, so the tile of a starts with its date.
    expect(tiles().map((t) => t.textContent)).toEqual([
      'No ImageMarch 5, 2024 5:05 PMTime-out',
      'March 5, 2024 8:02 AMTime-In',
      'No ImageMarch 4, 2024 8:00 AMTime-In',
    ]);
    expect(within(tiles()[1]).getByRole('img')).toHaveAttribute('src', 'blob:photo-a');
    // Lookups follow the stored order a, b, c, not the order on the page, since sorting happens
    // when the page draws. The path is appended as it stands, which gives the double slash.
    expect(photos.lookups).toEqual(['time_entries//sdcard/clock in 0802.jpg', 'time_entries/', 'time_entries/x.jpg']);
    // One report, one read: opening the page does not read by itself.
    expect(history.reads).toEqual(['emp-1']);
  });

  // The note depends on the count being exactly 20, so 19 is the nearest case without it.
  it.each([
    [20, true],
    [19, false],
  ])('%s entries: the "Showing only 20 entries" note is %s', async (count, shown) => {
    const { history } = setup(Array.from({ length: count }, (_, i) => entry(`e${i}`, 1 + (i % 28), 8, i, i % 2 === 0)));
    await report(history);
    expect(tiles()).toHaveLength(count);
    expect(screen.queryByText('Showing only 20 entries') !== null).toBe(shown);
    expect(screen.queryByText('No entries found')).not.toBeInTheDocument();
  });

  // An empty result and a failed read end alike: the controller clears the entries and ends
  // loading in both cases.
  it.each([
    ['no history documents', null],
    ['a history read that fails', new Error('history[0].datetime: missing')],
  ])('%s shows "No entries found" once loading ends', async (_, error) => {
    const { history } = setup([entry('a', 5, 8, 0, true)]);
    if (error) history.error = error;
    else history.entries = [];
    // The list is already empty here, but the note waits for loading to end, so it cannot flash up
    // before the first answer.
    expect(screen.queryByText('No entries found')).not.toBeInTheDocument();
    await report(history);
    expect(screen.getByText('No entries found')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Time Entries' })).not.toBeInTheDocument();
  });

  it('reads again on every report and replaces the entries silently', async () => {
    const { history } = setup([entry('a', 5, 8, 0, true)]);
    await report(history);
    history.entries = [entry('a', 5, 8, 0, true), entry('b', 5, 12, 0, false)];
    // Holds the second read open to show that the old tile stays, without a spinner, until the new
    // entries replace it.
    history.held.hold();
    await report(history);
    expect(screen.queryByText('Loading data')).not.toBeInTheDocument();
    expect(tiles()).toHaveLength(1);
    await act(async () => history.held.release());
    expect(tiles()).toHaveLength(2);
    expect(history.reads).toHaveLength(2);
  });

  it('says loading is slow after the countdown while the first load still runs', async () => {
    vi.useFakeTimers();
    const { history } = setup([entry('a', 5, 8, 0, true)]);
    history.held.hold();
    await report(history);
    // The countdown starts at 10 and drops by one each second, reaching 0 at the tenth tick. The
    // notice comes with the eleventh, so 10 seconds still show "Loading data" and 11 show the
    // notice.
    await act(async () => vi.advanceTimersByTime(10_000));
    expect(screen.getByText('Loading data')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(1_000));
    expect(screen.getByText('Loading is taking too long than what is expected, please wait.')).toBeInTheDocument();
    await act(async () => history.held.release());
    expect(tiles()).toHaveLength(1);
  });

  it('opens a photo full-screen and closes it with the back arrow', async () => {
    const { history, harness } = setup([entry('a', 5, 8, 2, true, 'in.jpg'), entry('b', 5, 9, 0, false)], { 'in.jpg': 'blob:photo-in' });
    await report(history);
    await userEvent.click(screen.getByRole('listitem', { name: 'March 5, 2024 8:02 AM Time-In' }));
    const photo = screen.getByRole('dialog');
    expect(within(photo).getByRole('img', { name: 'Time entry photo' })).toHaveAttribute('src', 'blob:photo-in');
    await userEvent.click(within(photo).getByRole('button', { name: 'Back' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Back closes the dialog only; the employee page stays on the navigator.
    expect(harness.navigator.pop).not.toHaveBeenCalled();

    // An entry without a photo opens the dialog too, with "No Image" in place of the picture.
    await userEvent.click(screen.getByRole('listitem', { name: 'March 5, 2024 9:00 AM Time-out' }));
    expect(within(screen.getByRole('dialog')).getByText('No Image')).toBeInTheDocument();
  });

  it('cancels its listener and timers when it closes', async () => {
    vi.useFakeTimers();
    const { history, harness } = setup([entry('a', 5, 8, 0, true)]);
    await report(history);
    // The subscription outlives the first report, since later reports must trigger new reads;
    // closing the page is what cancels it.
    expect(history.liveListeners).toBe(1);
    harness.unmount();
    await act(async () => vi.advanceTimersByTime(20_000));
    expect(history.liveListeners).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
