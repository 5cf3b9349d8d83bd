/*
 * Checks how the events of a use case reach a presenter's callback fields. The use case returns
 * its number or throws for a negative one, and the presenter runs it as two operations, one with a
 * label as context and one without. The first test runs an operation from start to end, while the
 * others call an observer's methods directly.
 */
import { describe, expect, it } from 'vitest';
import { SingleResultUseCase, type UseCaseObserver } from '../../domain/usecases/use_case';
import { ignore, observer, type Operation, PresenterOf } from './presenter';

class Echo extends SingleResultUseCase<number, number> {
  protected async call(value: number): Promise<number> {
    // Gives the tests a way to the error callback: echo(-1, 'second') ends as
    // "error:negative:second".
    if (value < 0) throw new Error('negative');
    return value;
  }
}

type EchoOperations = {
  /**
   * The second type argument is the context that callbacks receive after the value or error.
   */
  echo: Operation<number, string>;
  plain: Operation<number>;
};

class EchoPresenter extends PresenterOf<EchoOperations>() {
  private readonly echoUseCase = new Echo();
  private readonly plainUseCase = new Echo();

  protected useCases() {
    return [this.echoUseCase, this.plainUseCase];
  }

  echo(value: number, label: string): Promise<void> {
    return this.echoUseCase.execute(observer(this, 'echo', label), value);
  }

  plain(value: number): Promise<void> {
    return this.plainUseCase.execute(observer(this, 'plain'), value);
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('presenter observers', () => {
  it('deliver the result and the error with the context of their call, reading the callbacks when each event arrives', async () => {
    const presenter = new EchoPresenter();
    const events: string[] = [];
    ignore(presenter, 'plain');
    presenter.echoOnNext = () => events.push('replaced');
    presenter.echoOnComplete = () => events.push('complete');
    presenter.echoOnError = (error, label) => events.push(`error:${(error as Error).message}:${label}`);
    const running = presenter.echo(1, 'first');
    // Replaced once the call is under way but before its result arrives, so "next:1:first" instead
    // of "replaced" proves the field is read at delivery.
    presenter.echoOnNext = (value, label) => events.push(`next:${value}:${label}`);
    await running;
    await presenter.echo(-1, 'second');
    // A turn of the timer queue lets late events land before the list is compared.
    await settle();
    expect(events).toEqual(['next:1:first', 'complete', 'error:negative:second']);
  });

  it('a callback that was never set fails with its name', async () => {
    const presenter = new EchoPresenter();
    ignore(presenter, 'echo');
    // Leaves onNext as the one plain callback still unset, so the error has to name it.
    presenter.plainOnComplete = () => undefined;
    presenter.plainOnError = () => undefined;
    const plain: UseCaseObserver<number> = observer(presenter, 'plain');
    expect(() => plain.onNext(1)).toThrow('Presenter callback plainOnNext was read before it was set');
  });

  it('ignore sets all three callbacks of each named operation to do nothing', () => {
    const presenter = new EchoPresenter();
    ignore(presenter, 'echo', 'plain');
    const echo: UseCaseObserver<number> = observer(presenter, 'echo', 'label');
    const plain: UseCaseObserver<number> = observer(presenter, 'plain');
    expect(() => {
      echo.onNext(1);
      echo.onComplete();
      echo.onError(new Error('ignored'));
      plain.onError(new Error('ignored'));
    }).not.toThrow();
  });
});
