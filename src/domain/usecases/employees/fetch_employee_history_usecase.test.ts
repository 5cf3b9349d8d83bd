/*
 * Checks how an employee's history is joined with its photos, using in-memory repositories in
 * place of the real ones. The run helper turns the observer callbacks into an ordered list of
 * events, so a test can tell an emission, a completion and an error apart and see that nothing
 * else came.
 */
import { describe, expect, it } from 'vitest';
import { AppDateTime } from '../../entities/date_time';
import type { EmployeeHistory } from '../../entities/employees/employee_history';
import { InMemoryEmployeeHistoryRepository, InMemoryFirebaseImageRepository } from '../../../../tests/support/in_memory/employee_history';
import { FetchEmployeeHistoryUseCase } from './fetch_employee_history_usecase';

/**
 * The image starts as null, so a value found there later can only come from a photo lookup.
 */
function entry(id: string, imagePath: string): EmployeeHistory {
  return { id, imagePath, isTimeIn: true, datetime: AppDateTime.local(2024, 3, 5, 8), image: null };
}

function run(useCase: FetchEmployeeHistoryUseCase, id: string) {
  const events: string[] = [];
  let result: EmployeeHistory[] | undefined;
  // Resolves on completion or on error, whichever ends the stream. An emission alone does not
  // resolve it, so events after the value are still recorded.
  const done = new Promise<void>((resolve) => {
    void useCase.execute(
      {
        onNext: (value) => {
          result = value;
          events.push('next');
        },
        onComplete: () => {
          events.push('complete');
          resolve();
        },
        onError: (error) => {
          events.push(`error: ${(error as Error).message}`);
          resolve();
        },
      },
      id,
    );
  });
  return done.then(() => ({ events, result }));
}

describe('FetchEmployeeHistoryUseCase', () => {
  it('looks up each photo in list order and emits once all lookups ended', async () => {
    const history = new InMemoryEmployeeHistoryRepository();
    history.entries = [entry('a', 'a.jpg'), entry('b', ''), entry('c', 'missing.jpg')];
    const images = new InMemoryFirebaseImageRepository({ 'a.jpg': 'blob:a' });
    const { events, result } = await run(new FetchEmployeeHistoryUseCase(history, images), 'emp-1');
    expect(events).toEqual(['next', 'complete']);
    // Only "a.jpg" is stored. The empty path and the unknown one both leave the image null and do
    // not fail the list.
    expect(result?.map((e) => [e.id, e.image])).toEqual([
      ['a', 'blob:a'],
      ['b', null],
      ['c', null],
    ]);
    // An empty path is looked up too, as "time_entries/"; the use case does not skip it.
    expect(images.lookups).toEqual(['time_entries/a.jpg', 'time_entries/', 'time_entries/missing.jpg']);
  });

  it('completes without emitting or reading for an empty id', async () => {
    const history = new InMemoryEmployeeHistoryRepository();
    const { events } = await run(new FetchEmployeeHistoryUseCase(history, new InMemoryFirebaseImageRepository()), '');
    expect(events).toEqual(['complete']);
    expect(history.reads).toEqual([]);
  });

  it('emits the read error and does not complete', async () => {
    const history = new InMemoryEmployeeHistoryRepository();
    history.error = new Error('history[2].isTimeIn: missing');
    const { events } = await run(new FetchEmployeeHistoryUseCase(history, new InMemoryFirebaseImageRepository()), 'emp-1');
    // The message arrives unchanged, and no "next" or "complete" stands beside it.
    expect(events).toEqual(['error: history[2].isTimeIn: missing']);
  });
});
