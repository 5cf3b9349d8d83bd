/*
 * Draws a failing screen inside ScreenBoundary and checks what the user sees and what gets
 * reported. The failure is either a lazy import that rejects or a component that throws while
 * rendering, and both end in the boundary's alert. The page reload and the error report are
 * replaced by mocks, so each test can count the calls made to them.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy, Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reportError } from '../services/error_reporting';
import { pageReload, ScreenBoundary } from './screen_boundary';

vi.mock('../services/error_reporting', () => ({ reportError: vi.fn() }));

afterEach(() => {
  // The module mock is shared by both tests, so its recorded calls are emptied; otherwise a report
  // from one could break `not.toHaveBeenCalled` in the other.
  vi.mocked(reportError).mockClear();
  vi.restoreAllMocks();
});

function Broken(): never {
  throw new Error('cannot draw');
}

function shown(failure: 'chunk' | 'render') {
  // The words "dynamically imported module" are what isChunkLoadError matches; with another
  // message this failure would be reported like a drawing error.
  const Screen = failure === 'chunk' ? lazy(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/settings_view-x.js'))) : Broken;
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <ScreenBoundary>
      <Suspense fallback={<p>loading</p>}>
        <Screen />
      </Suspense>
    </ScreenBoundary>,
  );
}

describe('a screen that cannot be shown', () => {
  it('whose chunk is gone offers the new version and reloads on "Reload", reporting nothing', async () => {
    const reload = vi.spyOn(pageReload, 'reload').mockImplementation(() => undefined);
    shown('chunk');
    expect(await screen.findByText('A new version is available.')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(reportError).not.toHaveBeenCalled();
  });

  it('that fails to draw says so, offers "Reload" and reports the error', async () => {
    shown('render');
    expect(await screen.findByText('This screen could not be shown.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeVisible();
    expect(reportError).toHaveBeenCalledWith(expect.objectContaining({ message: 'cannot draw' }));
  });
});
