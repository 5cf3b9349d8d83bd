/*
 * Checks both ways a screen from lazyScreen can first appear: behind the Suspense fallback while
 * its import is pending, or directly once preload() has finished.
 */
import { render, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyScreen } from './router';

const View = () => <p>Drawn</p>;

function mount(Screen: ComponentType) {
  return render(
    <Suspense fallback={<p>Waiting</p>}>
      <Screen />
    </Suspense>,
  );
}

describe('a screen whose code loads on demand', () => {
  it('waits for its code on a first visit, then draws', async () => {
    // Holds the promise's resolve function, so the import stays pending until the test lets it
    // finish.
    let arrive: (module: { View: typeof View }) => void = () => undefined;
    const lazy = lazyScreen(() => new Promise<{ View: typeof View }>((resolve) => (arrive = resolve)), (module) => module.View);
    mount(lazy.screen);
    expect(screen.getByText('Waiting')).toBeInTheDocument();
    arrive({ View });
    expect(await screen.findByText('Drawn')).toBeInTheDocument();
  });

  it('draws at once, without its fallback, once its code was fetched beforehand', async () => {
    const lazy = lazyScreen(() => Promise.resolve({ View }), (module) => module.View);
    await lazy.preload();
    mount(lazy.screen);
    // A synchronous query with no waiting: a screen that suspended even briefly would fail here.
    expect(screen.getByText('Drawn')).toBeInTheDocument();
    expect(screen.queryByText('Waiting')).toBeNull();
  });
});
