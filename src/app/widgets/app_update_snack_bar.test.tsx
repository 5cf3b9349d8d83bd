/*
 * Checks that the update offer appears only after a build is offered and then stays until "Reload"
 * is pressed. The offer is held by the app_update service, outside the component, so it is reset
 * after each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { offerAppUpdate, resetAppUpdateForTests } from '../services/app_update';
import { AppUpdateSnackBar } from './app_update_snack_bar';

afterEach(() => {
  resetAppUpdateForTests();
  vi.useRealTimers();
});

describe('the update offer', () => {
  it('shows nothing until a new build waits', () => {
    render(<AppUpdateSnackBar />);
    expect(screen.queryByText('A new version is available.')).toBeNull();
  });

  it('stays until the owner presses "Reload", which alone lets the new build in', async () => {
    // The fake clock also moves with real time, so findByText can keep polling while the lazily
    // loaded offer arrives.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const accept = vi.fn();
    render(<AppUpdateSnackBar />);
    act(() => offerAppUpdate(accept));
    expect(await screen.findByText('A new version is available.')).toBeVisible();
    // A snack bar that hid itself would let the offer slip by unseen.
    act(() => void vi.advanceTimersByTime(10 * 60_000));
    expect(screen.getByText('A new version is available.')).toBeVisible();
    expect(accept).not.toHaveBeenCalled();

    // user-event waits on timers between its steps, so it is given the fake clock to advance.
    await userEvent.setup({ advanceTimers: vi.advanceTimersByTime }).click(screen.getByRole('button', { name: 'Reload' }));
    expect(accept).toHaveBeenCalledTimes(1);
  });
});
