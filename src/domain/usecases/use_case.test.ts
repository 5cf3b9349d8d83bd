/*
 * Pins down what an observer hears from a use case: values, then completion, or an error alone,
 * and nothing after disposal. Small use cases stand in for real ones and wait on promises the
 * tests open by hand, which lets a dispose fall at an exact point of a run. A recorder turns the
 * events into strings, so their order is compared as well as their content.
 */
import { describe, expect, it, vi } from 'vitest';
import { type CallRun, isEmptyMap, singleResult, SingleResultUseCase, type UseCaseObserver, UseCase } from './use_case';
import type { Observable } from 'rxjs';

class Echo extends SingleResultUseCase<string, string> {
  /**
   * Already open by default; a test puts in a pending promise to hold the result back.
   */
  gate: Promise<void> = Promise.resolve();
  protected async call(value: string): Promise<string> {
    await this.gate;
    if (value === 'boom') throw new Error('boom');
    return value;
  }
}

class EmptyMapAware extends SingleResultUseCase<number, Record<string, unknown>> {
  readonly calls: Record<string, unknown>[] = [];
  protected override readsNothing(params: Record<string, unknown>): boolean {
    return isEmptyMap(params);
  }
  protected async call(params: Record<string, unknown>): Promise<number> {
    this.calls.push(params);
    return 1;
  }
}

/** Reports each step, then answers once released; keeps the signal it was given. */
class Stepped extends SingleResultUseCase<string, string[]> {
  signal?: AbortSignal;
  release!: () => void;
  reportLater!: (value: string) => void;
  protected async call(steps: string[], { signal, report }: CallRun<string>): Promise<string> {
    this.signal = signal;
    this.reportLater = report;
    for (const step of steps) report(step);
    // The steps and this line run synchronously on subscription, so release is set by the time
    // execute has resolved.
    await new Promise<void>((resolve) => (this.release = resolve));
    return 'done';
  }
}

/**
 * Collects events in order of arrival, such as "next:ok" and then "complete".
 */
function recorder<T>() {
  const events: string[] = [];
  const observer: UseCaseObserver<T> = {
    onNext: (v) => events.push(`next:${String(v)}`),
    onComplete: () => events.push('complete'),
    onError: (e) => events.push(`error:${(e as Error).message}`),
  };
  return { events, observer };
}

/**
 * execute resolves once it has subscribed, not when the result is in; a zero timer lets the
 * pending promise callbacks run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('use case streams', () => {
  it('delivers the result, then completion', async () => {
    const { events, observer } = recorder<string>();
    await new Echo().execute(observer, 'ok');
    await settle();
    expect(events).toEqual(['next:ok', 'complete']);
  });

  it('delivers an error and never completes after it', async () => {
    const { events, observer } = recorder<string>();
    await new Echo().execute(observer, 'boom');
    await settle();
    expect(events).toEqual(['error:boom']);
  });

  // The empty map must complete without a call; one key is enough for the call to be made and its
  // 1 delivered.
  it.each([
    [{}, ['complete'], 0],
    [{ key: 'k' }, ['next:1', 'complete'], 1],
  ])('an argument map %j delivers %j, calling the repository %i time(s)', async (params, expected, calls) => {
    const { events, observer } = recorder<number>();
    const useCase = new EmptyMapAware();
    await useCase.execute(observer, params);
    await settle();
    expect(events).toEqual(expected);
    expect(useCase.calls).toHaveLength(calls);
  });

  it('delivers what the call reports before its result', async () => {
    const { events, observer } = recorder<string>();
    const useCase = new Stepped();
    await useCase.execute(observer, ['a', 'b']);
    expect(useCase.signal?.aborted).toBe(false);
    useCase.release();
    await settle();
    expect(events).toEqual(['next:a', 'next:b', 'next:done', 'complete']);
  });

  it('aborts the call once disposed, and drops its later reports and result', async () => {
    const { events, observer } = recorder<string>();
    const useCase = new Stepped();
    await useCase.execute(observer, ['a']);
    useCase.dispose();
    // Disposing unsubscribes, and the stream's teardown aborts the signal synchronously, so no
    // settling is needed before this check.
    expect(useCase.signal?.aborted).toBe(true);
    // Both ways of delivering are tried after the abort: a report, then the result "done".
    useCase.reportLater('late');
    useCase.release();
    await settle();
    expect(events).toEqual(['next:a']);
  });

  it('stops delivering after dispose, and works again with a fresh set when executed later', async () => {
    const useCase = new Echo();
    let open!: () => void;
    useCase.gate = new Promise((resolve) => (open = resolve));
    const first = recorder<string>();
    await useCase.execute(first.observer, 'late');
    useCase.dispose();
    open();
    await settle();
    expect(first.events).toEqual([]);
    // Stays true until the next execute, which swaps the closed subscription set for a new one.
    expect(useCase.isDisposed).toBe(true);

    const second = recorder<string>();
    await useCase.execute(second.observer, 'again');
    await settle();
    expect(second.events).toEqual(['next:again', 'complete']);
  });

  // Here the dispose comes before there is a subscription to end; execute has to notice that the
  // set it took at its start is closed, and not subscribe.
  it('an execution whose stream is still being built when the use case is disposed delivers nothing', async () => {
    let release!: () => void;
    class SlowToBuild extends UseCase<string, void> {
      protected async buildUseCaseStream(): Promise<Observable<string>> {
        await new Promise<void>((resolve) => (release = resolve));
        return singleResult(async () => 'late');
      }
    }
    const useCase = new SlowToBuild();
    const { events, observer } = recorder<string>();
    const running = useCase.execute(observer, undefined);
    useCase.dispose();
    // release is already set, because execute runs synchronously into buildUseCaseStream up to its
    // first await.
    release();
    await running;
    await settle();
    expect(events).toEqual([]);
  });

  it('disposing twice logs once', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const useCase = new Echo();
    useCase.dispose();
    useCase.dispose();
    // Echo has no typeName of its own, so the line carries its class name; the second dispose
    // returns early on the closed set.
    expect(debug.mock.calls.filter(([line]) => String(line).includes('Disposing Echo'))).toHaveLength(1);
    debug.mockRestore();
  });
});
