import { render, type RenderResult } from '@testing-library/react';
import { ThemeProvider } from '@mui/material';
import type { ReactElement, ReactNode } from 'react';
import { vi } from 'vitest';
import { ScreenContextReact } from '../../src/app/screen/screen_context_provider';
import type { CloseDialog, ScreenContext, SnackBarOptions } from '../../src/app/screen/screen_context';
import { RepositoryProvider, type AppRepositories } from '../../src/app/screen/repositories';
import { theme } from '../../src/app/theme';

export interface ScreenHarness extends RenderResult {
  context: ScreenContext;
  navigator: { push: ReturnType<typeof vi.fn>; replace: ReturnType<typeof vi.fn>; replaceAll: ReturnType<typeof vi.fn>; openStack: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };
  snackBars: { text: string; options?: SnackBarOptions }[];
  /** Dialogs currently open, rendered into the page. */
  dialogs: ReactNode[];
}

/**
 * Shared by all renders in this module, so two harnesses never get the same key: the first is
 * `test-screen-1`, the next `test-screen-2`.
 */
let screenSeed = 0;

/**
 * Renders one screen as the navigator would, with recorded navigation and snack bars,
 * and in-memory repositories handed in by name; a repository the screen reads but was not
 * given throws with its name.
 */
export function renderScreen(
  screen: ReactElement,
  options: { repositories?: Partial<AppRepositories>; routeName?: string; args?: unknown; width?: number } = {},
): ScreenHarness {
  const snackBars: ScreenHarness['snackBars'] = [];
  // One record for every redraw, so the screen keeps the session it was given.
  const repositories = options.repositories ?? {};
  const dialogs: ReactNode[] = [];
  const navigator = { push: vi.fn(), replace: vi.fn(), replaceAll: vi.fn(), openStack: vi.fn(), pop: vi.fn() };
  const redraw: { current?: () => void } = {};
  const context: ScreenContext = {
    screenKey: `test-screen-${++screenSeed}`,
    routeName: options.routeName ?? '/test',
    args: options.args,
    navigator,
    showDialog<R>(renderDialog: (close: CloseDialog<R>) => ReactNode) {
      return new Promise<R | undefined>((resolve) => {
        const close: CloseDialog<R> = (result) => {
          const index = dialogs.indexOf(node);
          if (index >= 0) dialogs.splice(index, 1);
          redraw.current?.();
          resolve(result);
        };
        const node = renderDialog(close);
        dialogs.push(node);
        redraw.current?.();
      });
    },
    showSnackBar(text, snackOptions) {
      snackBars.push({ text, options: snackOptions });
    },
    screenSize: () => ({ width: options.width ?? 390, height: 844, devicePixelRatio: 1 }),
    isCurrent: () => true,
  };
  const tree = () => (
    <ThemeProvider theme={theme}>
      <RepositoryProvider repositories={repositories}>
        <ScreenContextReact.Provider value={context}>{screen}</ScreenContextReact.Provider>
        {/* As in the navigator, dialogs sit outside any screen. */}
        {dialogs.map((d, i) => (
          <div key={i}>{d}</div>
        ))}
      </RepositoryProvider>
    </ThemeProvider>
  );
  const result = render(tree());
  redraw.current = () => result.rerender(tree());
  return Object.assign(result, { context, navigator, snackBars, dialogs });
}
