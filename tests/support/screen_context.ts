import type { ScreenContext } from '../../src/app/screen/screen_context';

/** What a controller outside a rendered screen asked of its context: the routes it replaced, the snack bars it showed. */
export interface RecordingScreenContext extends ScreenContext {
  readonly replaced: string[];
  readonly snacks: string[];
}

/** A phone-sized screen context for a controller made without a view; it records replaced routes and snack bars. */
export function screenContext(routeName = '/test', screenKey = `${routeName}-test`): RecordingScreenContext {
  const replaced: string[] = [];
  const snacks: string[] = [];
  return {
    replaced,
    snacks,
    screenKey,
    routeName,
    args: undefined,
    navigator: { push: () => undefined, replace: (name: string, ..._args: unknown[]) => void replaced.push(name), replaceAll: () => undefined, openStack: () => undefined, pop: () => undefined },
    showDialog: async () => undefined,
    showSnackBar: (text) => void snacks.push(text),
    screenSize: () => ({ width: 390, height: 844, devicePixelRatio: 1 }),
    isCurrent: () => true,
  };
}
