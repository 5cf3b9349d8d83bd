/*
 * Opens the employee page's controller on the real repositories and checks which time entries it
 * lists, when it shows its note, and which photos it loads. One fixture is seeded before all
 * tests, with a separate employee for each case, and the tests only read it. openPage builds a
 * controller, waits for its first load and leaves it in a shared list, which is emptied and
 * disposed after each test. The photo test opens the same employee twice, and its second half
 * depends on what the first visit fetched.
 */
import { resolveObjectURL } from 'node:buffer';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EmployeeController } from '../../src/app/pages/employee/employee_controller';
import { DataEmployeeHistoryRepository } from '../../src/data/repositories/data_employee_history_repository';
import { DataFirebaseImageRepository, MAX_IMAGE_BYTES } from '../../src/data/repositories/data_firebase_image_repository';
import type { Employee } from '../../src/domain/entities/employees/employee';
import { configureAppFirebase, signInApp, signOutApp } from '../support/app_firebase';
import { clearFirestore, clearStorage, seedFixture, type Fixture } from '../support/local_stack';
import { screenContext } from '../support/screen_context';

const uid = 'history-owner';
const email = 'history@merivo.test';
const password = 'time entries';
const HOUR = 3_600_000;
/**
 * Read once, so all entries are spaced from the same moment and their order does not depend on how
 * long seeding takes.
 */
const now = Date.now();

// A real JPEG header is not needed: the page only hands the bytes to an image element.
const smallPhoto = Buffer.from('small photo bytes of ana at 08:05');
/**
 * The two large photos stand on either side of the limit: one byte over must be refused, exactly
 * the limit must still load.
 */
const bigPhoto = Buffer.alloc(MAX_IMAGE_BYTES + 1, 7);
const exactPhoto = Buffer.alloc(MAX_IMAGE_BYTES, 3);

type Entry = { hoursAgo: number; isTimeIn: boolean; imagePath?: string };

/**
 * Ids follow the position in the list, from h00, and the tests look entries up by them. A negative
 * hoursAgo gives a time ahead of now, and an entry without imagePath is stored without that field,
 * not with an empty one.
 */
function history(employeeId: string, entries: Entry[]) {
  const documents: Fixture['documents'] = {};
  entries.forEach((entry, i) => {
    documents[`data/${uid}/analyticsEmployees/${employeeId}/history/h${String(i).padStart(2, '0')}`] = {
      datetime: { $timestamp: new Date(now - entry.hoursAgo * HOUR).toISOString() },
      isTimeIn: entry.isTimeIn,
      employee: 'someone',
      employeeId,
      ...(entry.imagePath === undefined ? {} : { imagePath: entry.imagePath }),
    };
  });
  return documents;
}

const twenty = Array.from({ length: 20 }, (_, i): Entry => ({ hoursAgo: i + 1, isTimeIn: i % 2 === 1 }));
// 19 in the past, one stamped a day ahead by a device clock running fast.
const nineteenAndFuture = [...Array.from({ length: 19 }, (_, i): Entry => ({ hoursAgo: i + 1, isTimeIn: i % 2 === 1 })), { hoursAgo: -24, isTimeIn: true }];
/**
 * The stored photo's name is the last part of the path with its spaces turned to underscores, so
 * "clock in 0805.jpg" is looked for as time_entries/clock_in_0805.jpg. The files below leave out
 * never_uploaded.jpg on purpose.
 */
const withPhotos: Entry[] = [
  { hoursAgo: 1, isTimeIn: false, imagePath: '/storage/emulated/0/DCIM/clock out 1705.jpg' },
  { hoursAgo: 2, isTimeIn: true, imagePath: '/storage/emulated/0/DCIM/clock in 0805.jpg' },
  { hoursAgo: 3, isTimeIn: true, imagePath: '/sdcard/exactly the limit.jpg' },
  { hoursAgo: 4, isTimeIn: false, imagePath: '/sdcard/never uploaded.jpg' },
  { hoursAgo: 5, isTimeIn: true },
];

const fixture: Fixture = {
  accounts: [{ uid, email, password }],
  documents: {
    ...history('emp-20', twenty),
    ...history('emp-19', nineteenAndFuture),
    ...history('emp-photos', withPhotos),
  },
  files: {
    'time_entries/clock_in_0805.jpg': smallPhoto.toString('base64'),
    'time_entries/clock_out_1705.jpg': bigPhoto.toString('base64'),
    'time_entries/exactly_the_limit.jpg': exactPhoto.toString('base64'),
  },
};

function employee(id: string): Employee {
  return { id, firstName: 'Ana', lastName: 'Cruz', phone: '0917', email: 'ana@example.com' };
}

/**
 * Every page opened here shares these instances, so a second page can find photos that the first
 * one fetched.
 */
const repositories = { history: DataEmployeeHistoryRepository.instance, images: DataFirebaseImageRepository.instance };
const open: EmployeeController[] = [];

/** The page's controller on the real repositories, once its first load has ended. */
async function openPage(employeeId: string): Promise<EmployeeController> {
  const controller = new EmployeeController(screenContext('/employee'), repositories, { employee: employee(employeeId) });
  // Kept before the wait, so a page whose load never ends is still disposed after the test.
  open.push(controller);
  await vi.waitFor(() => expect(controller.loading).toBe(false), { timeout: 90_000, interval: 50 });
  return controller;
}

/**
 * Null stands both for no URL and for a URL that no longer leads to a blob. Where a photo must be
 * missing, the tests therefore check image itself.
 */
async function bytesOf(objectUrl: string | null): Promise<Buffer | null> {
  if (objectUrl === null) return null;
  const blob = resolveObjectURL(objectUrl);
  return blob ? Buffer.from(await blob.arrayBuffer()) : null;
}

beforeAll(async () => {
  await clearFirestore();
  await clearStorage();
  await seedFixture(fixture);
  configureAppFirebase();
  await signInApp(email, password);
});

afterEach(() => {
  // splice empties the list while handing over its controllers, so none is disposed a second time
  // after a later test.
  for (const controller of open.splice(0)) controller.onDisposed();
  vi.restoreAllMocks();
});

afterAll(async () => {
  await signOutApp();
});

describe('employee time entries on the emulator', () => {
  it('exactly 20 entries: all listed newest first, with the note', async () => {
    const page = await openPage('emp-20');
    expect(page.entries).toHaveLength(20);
    expect(page.showsOnlyLatestNote).toBe(true);
    expect(page.showsNoEntries).toBe(false);
    const times = page.sortedEntries.map((e) => e.datetime.epochMs);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(page.sortedEntries[0].id).toBe('h00');
    expect(page.sortedEntries.map((e) => e.isTimeIn).slice(0, 2)).toEqual([false, true]);
  });

  it('19 past entries and one in the future: 19 listed, no note', async () => {
    const page = await openPage('emp-19');
    // Twenty documents are stored, but h19 is stamped 24 hours ahead and is left out. The note
    // goes by what remains: 19 entries do not bring it, while the 20 of the test before do.
    expect(page.entries).toHaveLength(19);
    expect(page.entries.some((e) => e.id === 'h19')).toBe(false);
    expect(page.entries.every((e) => e.datetime.epochMs < Date.now())).toBe(true);
    expect(page.showsOnlyLatestNote).toBe(false);
  });

  it('an employee without history shows no entries once loading ends', async () => {
    const page = await openPage('nobody');
    expect(page.entries).toEqual([]);
    expect(page.showsNoEntries).toBe(true);
  });

  it('fetches photos by their underscored names; one over the size limit leaves only that entry without its photo', async () => {
    // The spy still lets the requests through. It has to be in place before the page opens, or the
    // first visit's downloads would be missed.
    const storageFetches = vi.spyOn(globalThis, 'fetch');
    const page = await openPage('emp-photos');
    const byPath = new Map(page.entries.map((e) => [e.imagePath, e]));
    expect(page.entries).toHaveLength(5);
    expect(await bytesOf(byPath.get('/storage/emulated/0/DCIM/clock in 0805.jpg')!.image)).toEqual(smallPhoto);
    expect(await bytesOf(byPath.get('/sdcard/exactly the limit.jpg')!.image)).toEqual(exactPhoto);
    expect(byPath.get('/storage/emulated/0/DCIM/clock out 1705.jpg')!.image).toBeNull();
    expect(byPath.get('/sdcard/never uploaded.jpg')!.image).toBeNull();
    // An entry stored without a path is read with an empty one.
    expect(page.entries.find((e) => e.imagePath === '')!.image).toBeNull();

    // In a Storage URL the object's path follows /o/ with its slash encoded, so the folder and the
    // file name are matched separately.
    const downloads = () => storageFetches.mock.calls.map(([url]) => String(url)).filter((url) => url.includes('/o/time_entries'));
    const first = downloads();
    expect(first.some((url) => url.includes('clock_in_0805.jpg'))).toBe(true);

    // A second visit uses the local copy of the photos it already has.
    const again = await openPage('emp-photos');
    expect(await bytesOf(again.entries.find((e) => e.id === 'h01')!.image)).toEqual(smallPhoto);
    // The spy's calls add up over both visits, so those of the first are cut off by their count.
    const second = downloads().slice(first.length);
    expect(second.some((url) => url.includes('clock_in_0805.jpg') || url.includes('exactly_the_limit.jpg'))).toBe(false);
    // What could not be fetched is asked for again: it may have been uploaded since.
    expect(second.some((url) => url.includes('never_uploaded.jpg'))).toBe(true);
  });
});
