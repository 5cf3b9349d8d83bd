/*
 * Runs NavigatorHost against the DOM and the test environment's real history object, mostly with
 * simple pages made by `testRoutes`. Tests navigate by clicking a page's buttons or, from outside
 * React, through a context the page has stored. They then compare three things that have to agree:
 * the visible heading, the address with its history state, and the log of mounts. Moves back
 * through history finish asynchronously, so checks that depend on them wait.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorHost } from './navigator';
import { Router, type RouteSettings, type ScreenRoute } from './router';
import { useScreenContext } from './screen_context_provider';

/** The host itself takes any name; these tests use names outside the app's route table. */
interface AnyNameNavigator {
  push(name: string): void;
  replace(name: string): void;
  replaceAll(name: string): void;
  openStack(routes: { name: string; args?: unknown }[]): void;
  pop(): void;
}

/**
 * Shared by all tests in the file; a test that reads it empties it first.
 */
const mounts: string[] = [];
/**
 * Gives a test the navigator of a screen even after that screen has left the stack. Pages with the
 * same label share one slot, which holds the context of the one rendered last.
 */
const lastContextOf = new Map<string, { navigator: AnyNameNavigator }>();

function Page({ label }: { label: string }) {
  const context = { navigator: useScreenContext().navigator as unknown as AnyNameNavigator };
  lastContextOf.set(label, context);
  const [typed, setTyped] = useState('');
  // The log tells a screen that was only hidden from one that was unmounted and built again, which
  // would also lose its typed text.
  useEffect(() => {
    mounts.push(`mount:${label}`);
    return () => void mounts.push(`unmount:${label}`);
  }, [label]);
  return (
    <div>
      <h1>{label}</h1>
      <input aria-label={`${label} input`} value={typed} onChange={(e) => setTyped(e.target.value)} />
      <button onClick={() => context.navigator.push('/b')}>push b</button>
      <button onClick={() => context.navigator.replace('/c')}>replace c</button>
      <button onClick={() => context.navigator.pop()}>pop</button>
      <button onClick={() => context.navigator.replaceAll('/d')}>only d</button>
      <button onClick={() => context.navigator.push('/nowhere')}>go nowhere</button>
    </div>
  );
}

function testRoutes({ name, args }: RouteSettings): ScreenRoute {
  // Only this name goes to the real Router, to get its not-found page. Any other name becomes a
  // page headed by the name itself: "/b" gives "B".
  if (name === '/nowhere') return Router.getRoute({ name });
  const label = name.slice(1).toUpperCase();
  return { name, args, screen: () => <Page label={label} /> };
}

describe('NavigatorHost', () => {
  it('keeps a pushed-over screen mounted with its state, and pops back to it', async () => {
    mounts.length = 0;
    const user = userEvent.setup();
    render(<NavigatorHost initialRoute="/a" getRoute={testRoutes} />);
    await user.type(screen.getByLabelText('A input'), 'kept');
    await user.click(screen.getByText('push b'));
    expect(screen.getByRole('heading', { name: 'B' })).toBeVisible();
    expect(window.location.pathname).toBe('/b');
    // No "unmount:A" here: the covered screen is hidden, not removed.
    expect(mounts).toEqual(['mount:A', 'mount:B']);

    // Covered screens stay in the document, so the text matches one button per page; the last one
    // belongs to the top screen. Queries by role skip the hidden pages.
    await user.click(screen.getAllByText('pop').at(-1)!);
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'B' })).toBeNull());
    expect(screen.getByLabelText('A input')).toHaveValue('kept');
    expect(mounts).toEqual(['mount:A', 'mount:B', 'unmount:B']);
  });

  it('the browser back action pops the top screen', async () => {
    const user = userEvent.setup();
    render(<NavigatorHost initialRoute="/a" getRoute={testRoutes} />);
    await user.click(screen.getByText('push b'));
    expect(screen.getByRole('heading', { name: 'B' })).toBeVisible();
    // `history.back()` returns before its popstate event fires, so the wait inside `act` lets the
    // event and the resulting render happen.
    await act(async () => {
      window.history.back();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'B' })).toBeNull());
    expect(screen.getByRole('heading', { name: 'A' })).toBeVisible();
  });

  it('replace swaps the top screen without growing the stack', async () => {
    const user = userEvent.setup();
    render(<NavigatorHost initialRoute="/a" getRoute={testRoutes} />);
    await user.click(screen.getByText('replace c'));
    expect(screen.queryByRole('heading', { name: 'A' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'C' })).toBeVisible();
    // The address follows the new screen although no history entry was added.
    expect(window.location.pathname).toBe('/c');
  });

  it('replaceAll leaves the new screen alone on the stack and in the history', async () => {
    mounts.length = 0;
    window.history.replaceState(null, '', '/');
    const user = userEvent.setup();
    render(<NavigatorHost initialRoute="/a" getRoute={testRoutes} />);
    await user.click(screen.getByText('push b'));
    // The stack is now A, B, B with indexes 0, 1 and 2, so `replaceAll` has to go back two history
    // entries.
    await user.click(screen.getAllByText('push b').at(-1)!);
    // Taken before the stack is replaced, to act later as a screen that is already gone.
    const leaving = lastContextOf.get('B')!;
    await user.click(screen.getAllByText('only d').at(-1)!);
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['D']);
    // The heading changes at once, but the history is rewritten only after the rewind's popstate
    // event, hence the wait.
    await waitFor(() => expect(window.history.state).toEqual({ merivoIndex: 0 }));
    expect(window.location.pathname).toBe('/d');
    // A screen already off the stack asks for a push: it is dropped.
    act(() => leaving.navigator.push('/late'));
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['D']);
    // B appears twice since each push makes a new screen, and the late push has added no mount.
    expect(mounts.filter((m) => m.startsWith('mount:'))).toEqual(['mount:A', 'mount:B', 'mount:B', 'mount:D']);
  });

  it('an unknown route name shows the not-found page, whose one way out is the gate to the overview', async () => {
    const user = userEvent.setup();
    render(<NavigatorHost initialRoute="/a" getRoute={testRoutes} />);
    await user.click(screen.getByText('go nowhere'));
    expect(await screen.findByRole('heading', { name: 'This page does not exist.' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Go to the overview' }));
    // A single heading shows that both the not-found page and A below it have left the stack.
    await waitFor(() => expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['SIGNIN']));
  });

  it('keeps each screen\'s record in its history entry, as a reload finds it', async () => {
    // Assigned on each render of Recorder, so the test can navigate with argument records that the
    // page buttons do not pass.
    let context: { navigator: { push(name: string, args: unknown): void; replace(name: string, args: unknown): void } } | undefined;
    function Recorder() {
      context = useScreenContext() as never;
      return <h1>R</h1>;
    }
    render(<NavigatorHost initialRoute="/a" getRoute={({ name, args }) => ({ name, args, screen: Recorder })} />);
    act(() => context!.navigator.push('/b', { id: 'item-2', when: { epochMs: 5, isUtc: false } }));
    expect(window.history.state).toEqual({ merivoIndex: 1, merivoArgs: { id: 'item-2', when: { epochMs: 5, isUtc: false } } });
    // What the history cannot clone is left out, not thrown.
    act(() => context!.navigator.replace('/c', { onPick: () => undefined }));
    // The index stays 1, as replace keeps the position of the screen it swaps out.
    expect(window.history.state).toEqual({ merivoIndex: 1 });
    expect(window.location.pathname).toBe('/c');
  });

  it('openStack makes the given screens the stack; Back leads down it', async () => {
    render(<NavigatorHost initialRoute="/a" getRoute={testRoutes} />);
    // A stands at index 0, so there is nothing to rewind and the history is written at once; the
    // address can be checked without waiting.
    act(() => lastContextOf.get('A')!.navigator.openStack([{ name: '/overview' }, { name: '/alerts' }]));
    expect(screen.getByRole('heading', { name: 'ALERTS' })).toBeVisible();
    expect(window.location.pathname).toBe('/alerts');
    expect(window.history.state).toEqual({ merivoIndex: 1 });
    await act(async () => {
      window.history.back();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    await waitFor(() => expect(screen.getByRole('heading', { name: 'OVERVIEW' })).toBeVisible());
    expect(screen.queryByRole('heading', { name: 'A' })).toBeNull();
  });
});

describe('Router', () => {
  it('refuses a route that needs an argument record without one', () => {
    // The first name is refused for its missing record; the second passes because it brings one.
    expect(() => Router.getRoute({ name: '/employee' })).toThrow(/argument/);
    expect(Router.getRoute({ name: '/item_ledger', args: { id: 'x' } }).name).toBe('/item_ledger');
  });
});
