/*
 * Exercises the callback plumbing between a presenter and its use cases, using a use case that
 * echoes its number and fails on a negative one. Each presenter method builds an observer for one
 * named operation and passes it to that operation's own use case; the observer looks the callback
 * up on the presenter when an event arrives. Tests that run a use case therefore hand over the
 * callbacks first, await the call, then settle before reading what was gathered.
 */
import { describe, expect, it } from 'vitest';
import { SingleResultUseCase, type UseCaseObserver } from '../../domain/usecases/use_case';
import { nothing, observer, type Operation, outlivesScreen, PresenterOf } from './presenter';

class Echo extends SingleResultUseCase<number, number> {
  /**
   * A negative value rejects, which is how the tests reach `onError`; any other value comes back
   * unchanged.
   */
  protected async call(value: number): Promise<number> {
    if (value < 0) throw new Error('negative');
    return value;
  }
}

type EchoOperations = {
  echo: Operation<number, string>;
  plain: Operation<number>;
  lasting: Operation<number>;
};

class EchoPresenter extends PresenterOf<EchoOperations>() {
  private readonly echoUseCase = new Echo();
  private readonly plainUseCase = new Echo();
  /**
   * The mark belongs to this instance, not to `Echo`, so `dispose()` still stops the other two
   * fields.
   */
  private readonly lastingUseCase = outlivesScreen(new Echo());

  echo(value: number, label: string): Promise<void> {
    return this.echoUseCase.execute(observer(this, 'echo', label), value);
  }

  plain(value: number): Promise<void> {
    return this.plainUseCase.execute(observer(this, 'plain'), value);
  }

  lasting(value: number): Promise<void> {
    return this.lastingUseCase.execute(observer(this, 'lasting'), value);
  }
}

/**
 * A zero timer fires after the promise callbacks already queued, so a late event lands before the
 * assertion.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('presenter callbacks', () => {
  it('deliver the result and the error with the context of their call, to the record handed last', async () => {
    const presenter = new EchoPresenter();
    const events: string[] = [];
    const record = (onNext: (value: number, label: string) => void) => ({
      echoOnNext: onNext,
      echoOnComplete: () => events.push('complete'),
      echoOnError: (error: unknown, label: string) => events.push(`error:${(error as Error).message}:${label}`),
    });
    presenter.setCallbacks(record(() => events.push('replaced')), { ignored: ['plain', 'lasting'] });
    // Not awaited, so the record is replaced while the call is in flight: 1 reaches the second
    // record, yet keeps the label 'first' bound at the call.
    const running = presenter.echo(1, 'first');
    presenter.setCallbacks(record((value, label) => events.push(`next:${value}:${label}`)), { ignored: ['plain', 'lasting'] });
    await running;
    await presenter.echo(-1, 'second');
    await settle();
    expect(events).toEqual(['next:1:first', 'complete', 'error:negative:second']);
  });

  it('the short form hands on the result alone: completion and errors do nothing', async () => {
    const presenter = new EchoPresenter();
    const values: number[] = [];
    presenter.setCallbacks({ ...presenter.nextOnly('plain', (value) => values.push(value)) }, { ignored: ['echo', 'lasting'] });
    await presenter.plain(3);
    await presenter.plain(-1);
    await settle();
    expect(values).toEqual([3]);
    // `echo` is ignored here, so its three fields hold `nothing`; calling the observer directly
    // covers each without running a use case.
    const echo: UseCaseObserver<number> = observer(presenter, 'echo', 'label');
    expect(() => {
      echo.onNext(1);
      echo.onComplete();
      echo.onError(new Error('ignored'));
    }).not.toThrow();
  });

  it('a callback that was never set fails with its name', () => {
    const presenter = new EchoPresenter();
    // Building the observer reads no field, so only the event itself throws.
    const plain: UseCaseObserver<number> = observer(presenter, 'plain');
    expect(() => plain.onNext(1)).toThrow('Presenter callback plainOnNext was read before it was set');
  });

  it('a record without an error callback, with callbacks of an ignored operation, or a callback set alone, does not compile', () => {
    const presenter = new EchoPresenter();
    // Covers `echo` and `plain` in full, which leaves `lasting` as the sole cause of the record
    // errors expected below.
    const complete = { echoOnNext: nothing, echoOnComplete: nothing, echoOnError: nothing, ...presenter.nextOnly('plain', nothing) };
    // @ts-expect-error callbacks are handed over in one record, never set one by one
    presenter.echoOnError = nothing;
    // @ts-expect-error lastingOnError is left out
    presenter.setCallbacks({ ...complete, lastingOnNext: nothing, lastingOnComplete: nothing });
    // @ts-expect-error an ignored operation has no callbacks of its own
    presenter.setCallbacks({ ...complete, lastingOnNext: nothing }, { ignored: ['lasting'] });
    presenter.setCallbacks(complete, { ignored: ['lasting'] });
    const lasting: UseCaseObserver<number> = observer(presenter, 'lasting');
    expect(() => lasting.onError(new Error('ignored'))).not.toThrow();
  });

  it('dispose stops every use case the presenter holds but one that outlives the screen', async () => {
    const presenter = new EchoPresenter();
    const values: string[] = [];
    presenter.setCallbacks({
      ...presenter.nextOnly('echo', (value) => values.push(`echo:${value}`)),
      ...presenter.nextOnly('plain', (value) => values.push(`plain:${value}`)),
      ...presenter.nextOnly('lasting', (value) => values.push(`lasting:${value}`)),
    });
    // All three must be started before `dispose()`, or there would be no running work to stop.
    const running = [presenter.echo(1, 'a'), presenter.plain(2), presenter.lasting(3)];
    presenter.dispose();
    // Disposed runs must settle their promises too, or this would wait until the test times out.
    await Promise.all(running);
    await settle();
    expect(values).toEqual(['lasting:3']);
  });
});
