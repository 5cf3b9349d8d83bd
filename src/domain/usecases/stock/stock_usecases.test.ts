/*
 * Runs the balance and movement use cases for stock and modifiers against mocked repositories and
 * compares the exact order of observer events. Each case passes a use case and its parameters to
 * run, which returns the events as strings, so values, completions and errors are compared in one
 * list. The tables centre on the difference between an empty, an absent and a usable argument,
 * because these end the stream in different ways.
 */
import { describe, expect, it, vi } from 'vitest';
import type { StockRepository } from '../../repositories/stock_repository';
import type { ModifierStockRepository } from '../../repositories/modifier_stock_repository';
import type { UseCase, UseCaseObserver } from '../use_case';
import { FetchModifierBalanceUseCase, FetchModifierMovementUseCase, FetchMoreModifierMovementUseCase } from '../modifiers/modifier_usecases';
import { FetchBalanceQtyUseCase, FetchItemMovementUseCase, FetchMoreItemMovementUseCase } from './stock_usecases';

/**
 * Every callback appends one string to the same array, so order and number of events are both
 * compared. An error keeps only its name: a TypeError becomes "error:TypeError" whatever its
 * message.
 */
function recorder() {
  const events: string[] = [];
  const observer: UseCaseObserver<unknown> = {
    onNext: (v) => events.push(`next:${JSON.stringify(v)}`),
    onComplete: () => events.push('complete'),
    onError: (e) => events.push(`error:${(e as Error).name}`),
  };
  return { events, observer };
}

async function run<P>(useCase: UseCase<unknown, P>, params: P): Promise<string[]> {
  const { events, observer } = recorder();
  await useCase.execute(observer, params);
  // The zero timeout lets promise callbacks that are already queued run first, so events they
  // deliver are in the list before it is returned.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return events;
}

/**
 * Each call makes new spies, so call counts start at zero. The cast goes through unknown because
 * only three of the repository's methods exist here.
 */
const stock = () =>
  ({
    fetchBalanceQty: vi.fn(async () => [{ id: 'a', stockQty: 1, stockMinimum: 0 }]),
    fetchItemMovement: vi.fn(async () => []),
    fetchMoreItemMovement: vi.fn(async () => []),
  }) as unknown as StockRepository & Record<string, ReturnType<typeof vi.fn>>;

const modifiers = () =>
  ({
    fetchModifierBalance: vi.fn(async () => []),
    fetchModifierMovement: vi.fn(async () => []),
    fetchMoreModifierMovement: vi.fn(async () => []),
  }) as unknown as ModifierStockRepository & Record<string, ReturnType<typeof vi.fn>>;

describe('stock use cases', () => {
  it.each([
    ['Main', ['next:[{"id":"a","stockQty":1,"stockMinimum":0}]', 'complete'], 1],
    ['', ['complete'], 0],
    [null, ['error:TypeError'], 0],
  ])('FetchBalanceQtyUseCase with %j', async (name, events, calls) => {
    const repo = stock();
    expect(await run(new FetchBalanceQtyUseCase(repo), name)).toEqual(events);
    expect(repo.fetchBalanceQty).toHaveBeenCalledTimes(calls);
  });

  // An absent warehouse must arrive as null while '' stays '', so the two may not be merged by a
  // truthiness test.
  it.each([
    [{ id: 'i', warehouse: 'Main' }, 'Main'],
    [{ id: 'i' }, null],
    [{ id: 'i', warehouse: '' }, ''],
  ])('FetchItemMovementUseCase passes %j on', async (map, warehouse) => {
    const repo = stock();
    expect(await run(new FetchItemMovementUseCase(repo), map)).toEqual(['next:[]', 'complete']);
    expect(repo.fetchItemMovement).toHaveBeenCalledWith('i', warehouse);
  });

  // The map { id: 'i' } fails here although FetchItemMovementUseCase accepts it, and only a map
  // with no keys completes without a read.
  it.each([
    [{}, ['complete'], 0],
    [{ id: 'i', warehouse: '' }, ['next:[]', 'complete'], 1],
    [{ id: 'i' }, ['error:TypeError'], 0],
    [{ warehouse: 'Main' }, ['error:TypeError'], 0],
  ])('FetchMoreItemMovementUseCase with %j', async (map, events, calls) => {
    const repo = stock();
    expect(await run(new FetchMoreItemMovementUseCase(repo), map)).toEqual(events);
    expect(repo.fetchMoreItemMovement).toHaveBeenCalledTimes(calls);
  });
});

describe('modifier use cases', () => {
  it('reads no balance for an empty warehouse name', async () => {
    const repo = modifiers();
    expect(await run(new FetchModifierBalanceUseCase(repo), '')).toEqual(['complete']);
    expect(repo.fetchModifierBalance).not.toHaveBeenCalled();
  });

  // These use cases are built once, while the table is set up, and each row has its own repository
  // double.
  it.each([
    [new FetchModifierMovementUseCase(modifiers()), { id: 'oat', warehouse: 'Main' }, ['next:[]', 'complete']],
    [new FetchModifierMovementUseCase(modifiers()), { id: 'oat', warehouse: null }, ['error:TypeError']],
    [new FetchMoreModifierMovementUseCase(modifiers()), {}, ['complete']],
    [new FetchMoreModifierMovementUseCase(modifiers()), { id: 'oat', warehouse: '' }, ['next:[]', 'complete']],
  ])('%s with %j', async (useCase, map, events) => {
    expect(await run(useCase as UseCase<unknown, Record<string, unknown>>, map)).toEqual(events);
  });
});
