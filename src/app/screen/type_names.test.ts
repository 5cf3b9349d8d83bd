/*
 * Guards the names that the lifecycle log lines print. One half loads the controller and use case
 * modules through the glob and compares each subclass's `typeName` with its class name; the other
 * half uses small local classes to show what is logged when the two differ or when the name is
 * only inherited.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { UseCase, typeNameOf } from '../../domain/usecases/use_case';
import { Controller } from './controller';
import type { ScreenContext } from './screen_context';

// Production builds shorten class names, so the lifecycle lines take each type's own name.
const modules = import.meta.glob<Record<string, unknown>>(['../../**/*_controller.ts', '../../**/*usecase*.ts', '!../../**/*.test.ts'], { eager: true });

type AnyClass = abstract new (...args: never[]) => unknown;

function namedTypes(base: AnyClass): AnyClass[] {
  // The prototype test leaves out the base class itself, whose prototype is not an instance of it,
  // and arrow functions, which have no prototype.
  return Object.values(modules)
    .flatMap((module) => Object.values(module))
    .filter((value): value is AnyClass => typeof value === 'function' && value.prototype instanceof base);
}

afterEach(() => vi.restoreAllMocks());

describe('lifecycle type names', () => {
  test.each([
    ['controller', Controller],
    ['use case', UseCase],
  ] as const)('every %s names itself as its class is named', (_, base) => {
    const types = namedTypes(base as AnyClass);
    // Without this, a glob that matches nothing would compare two empty lists and pass.
    expect(types).not.toHaveLength(0);
    // `own` catches a subclass that merely inherits a `typeName` from its parent.
    const names = types.map((type) => ({ type: type.name, own: Object.hasOwn(type, 'typeName'), logged: typeNameOf(type) }));
    expect(names).toEqual(types.map((type) => ({ type: type.name, own: true, logged: type.name })));
  });

  test('a class whose name the build shortened still logs its own name', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // A class expression takes its name from the property key, so these two are really named `a`
    // and `b`, as after shortening.
    const shortened = {
      a: class extends Controller {
        static readonly typeName = 'SignInController';
        protected initListeners(): void {}
      },
      b: class extends UseCase<number, void> {
        static readonly typeName = 'FetchDataUseCase';
        protected buildUseCaseStream(): never {
          throw new Error('not run');
        }
      },
    };
    const controller = new shortened.a({} as ScreenContext);
    controller.onDisposed();
    new shortened.b().dispose();
    expect(debug.mock.calls.map(([line]) => line)).toEqual(['[SignInController] Disposing SignInController', '[FetchDataUseCase] Disposing FetchDataUseCase']);
  });

  test('a subclass without a name of its own does not borrow its parent’s', () => {
    class Parent extends UseCase<number, void> {
      static readonly typeName = 'Parent';
      protected buildUseCaseStream(): never {
        throw new Error('not run');
      }
    }
    class Child extends Parent {}
    // `Child.typeName` reads 'Parent' through static inheritance, so the expected 'Child' has to
    // come from the class name.
    expect([typeNameOf(Parent), typeNameOf(Child)]).toEqual(['Parent', 'Child']);
  });
});
