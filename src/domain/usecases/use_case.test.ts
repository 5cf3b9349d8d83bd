import { describe, expect, it, vi } from 'vitest';
import { completeOnly, singleResult, SingleResultUseCase, type UseCaseObserver, UseCase } from './use_case';
import type { Observable } from 'rxjs';

class Echo extends SingleResultUseCase<string, string> {
  gate: Promise<void> = Promise.resolve();
  protected async call(value: string): Promise<string> {
    await this.gate;
    if (value === 'boom') throw new Error('boom');
    return value;
  }
}

class EmptyMapAware extends UseCase<number, Record<string, unknown>> {
  protected buildUseCaseStream(params: Record<string, unknown>): Observable<number> {
    if (Object.keys(params).length === 0) return completeOnly();
    return singleResult(async () => 1);
  }
}

function recorder<T>() {
  const events: string[] = [];
  const observer: UseCaseObserver<T> = {
    onNext: (v) => events.push(`next:${String(v)}`),
    onComplete: () => events.push('complete'),
    onError: (e) => events.push(`error:${(e as Error).message}`),
  };
  return { events, observer };
}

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

  it('an empty argument map only completes, without calling anything', async () => {
    const { events, observer } = recorder<number>();
    await new EmptyMapAware().execute(observer, {});
    await settle();
    expect(events).toEqual(['complete']);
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
    expect(useCase.isDisposed).toBe(true);

    const second = recorder<string>();
    await useCase.execute(second.observer, 'again');
    await settle();
    expect(second.events).toEqual(['next:again', 'complete']);
  });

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
    expect(debug.mock.calls.filter(([line]) => String(line).includes('Disposing Echo'))).toHaveLength(1);
    debug.mockRestore();
  });
});
