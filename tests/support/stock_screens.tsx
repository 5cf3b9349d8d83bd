import { act, fireEvent, screen, within } from '@testing-library/react';
import { vi } from 'vitest';

// Helpers for the stock screens' tests, which run on fake timers.

/** Lets timers and the promises they start run, inside React's act. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Runs a listener report (or any callback) inside act and lets its reads answer. */
export async function report(run: () => unknown): Promise<void> {
  await act(async () => {
    run();
    await vi.advanceTimersByTimeAsync(0);
  });
}

/** Scrolls the stock list to its maximum extent. */
export function scrollToEnd(): void {
  const list = screen.getByTestId('stock-list');
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 500 });
  list.scrollTop = 1500;
  fireEvent.scroll(list);
}

/** Picks a warehouse in the selector. */
export async function chooseWarehouse(name: string): Promise<void> {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Select Warehouse' }));
  await advance(0);
  const listbox = screen.getByRole('listbox');
  fireEvent.click(within(listbox).getByRole('option', { name }));
  await advance(0);
}

/** The data rows of the stock list (the header row excluded), as their texts. */
export function rowTexts(): string[] {
  const list = screen.queryByTestId('stock-list');
  if (!list) return [];
  return within(list)
    .queryAllByRole('row')
    .map((row) => row.textContent ?? '');
}
