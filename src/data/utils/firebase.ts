import { initializeApp, getApps, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import {
  browserLocalPersistence,
  browserSessionPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
  type User,
} from 'firebase/auth';
import type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  Firestore,
  Query,
  QuerySnapshot,
  Timestamp,
} from 'firebase/firestore';
import type { FirebaseStorage } from 'firebase/storage';
import type { AppDateTime } from '../../domain/entities/date_time';

export type FirestoreModule = typeof import('./firestore_functions');
export type StorageModule = typeof import('firebase/storage');

export interface FirebaseSettings {
  options: FirebaseOptions;
  /** Local emulators; absent for a real project. */
  emulators?: { firestoreHost: string; authUrl: string; storageHost: string };
  /** Keep the local copy in IndexedDB (browser); memory otherwise. */
  persistentCache?: boolean;
  appName?: string;
}

let settings: FirebaseSettings | undefined;
let app: FirebaseApp | undefined;
let auth: Auth | undefined;
let firestorePromise: Promise<{ fs: FirestoreModule; db: Firestore }> | undefined;
let storagePromise: Promise<{ st: StorageModule; storage: FirebaseStorage }> | undefined;

/** Must run once before any other call here (start-up, or a test's setup). */
export function configureFirebase(next: FirebaseSettings): void {
  settings = next;
}

export function getFirebaseApp(): FirebaseApp {
  if (app) return app;
  if (!settings) throw new Error('Firebase was not configured');
  const name = settings.appName ?? '[DEFAULT]';
  app = getApps().find((a) => a.name === name) ?? initializeApp(settings.options, name);
  return app;
}

export function getFirebaseAuth(): Auth {
  if (auth) return auth;
  // getAuth's persistence without its pop-up and redirect sign-in, which the app never uses and
  // which would be a large part of the sign-in screen's code.
  auth = initializeAuth(getFirebaseApp(), { persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence] });
  if (settings?.emulators) connectAuthEmulator(auth, settings.emulators.authUrl, { disableWarnings: true });
  return auth;
}

function loadFirestoreFunctions(): Promise<FirestoreModule> {
  return import('./firestore_functions');
}

/**
 * Fetches the database client's code and starts the client (its local copy opened), so the
 * first read after signing in waits only for the network.
 */
export function startFirestoreEarly(): Promise<unknown> {
  return firestore();
}

/** Resolves once the authentication state of this start is known. */
export function authStateReady(): Promise<void> {
  return getFirebaseAuth().authStateReady();
}

function startFirestore(fs: FirestoreModule): { fs: FirestoreModule; db: Firestore } {
  const firebaseApp = getFirebaseApp();
  const db = fs.initializeFirestore(firebaseApp, {
    localCache: isPersistent()
      ? fs.persistentLocalCache({ tabManager: fs.persistentMultipleTabManager() })
      : // Keeps what was read for the session, so a read without a network still has a copy.
        fs.memoryLocalCache({ garbageCollector: fs.memoryLruGarbageCollector() }),
  });
  if (settings?.emulators) {
    const [host, port] = settings.emulators.firestoreHost.split(':');
    fs.connectFirestoreEmulator(db, host, Number(port));
  }
  return { fs, db };
}

function isPersistent(): boolean {
  return settings?.persistentCache ?? typeof indexedDB !== 'undefined';
}

/** Firestore loads on first use, so the sign-in screen does not carry it. */
export function firestore(): Promise<{ fs: FirestoreModule; db: Firestore }> {
  if (firestorePromise) return firestorePromise;
  const started = loadFirestoreFunctions().then(startFirestore);
  firestorePromise = started;
  // Code that failed to load (a lost chunk, no network) is asked for again by the next use.
  started.catch(() => {
    if (firestorePromise === started) firestorePromise = undefined;
  });
  return started;
}

/**
 * Forgets the device's local copy of the database (after a sign-out, so the next owner on this
 * phone finds nothing of the last): the client stops, its IndexedDB copy is deleted, and the
 * next use starts a fresh one. Reads still running end with an error; every use from now on
 * waits for the deletion.
 */
export function clearLocalCopy(): Promise<void> {
  const previous = firestorePromise;
  const cleared = (async () => {
    const fs = await loadFirestoreFunctions();
    // A client never started in this page may still have a copy from an earlier one.
    const db = (previous ? await previous.catch(() => undefined) : undefined)?.db ?? startFirestore(fs).db;
    await fs.terminate(db);
    if (isPersistent()) await fs.clearIndexedDbPersistence(db);
    return fs;
  })();
  firestorePromise = cleared.then(startFirestore, () => loadFirestoreFunctions().then(startFirestore));
  return cleared.then(() => undefined);
}

export function storage(): Promise<{ st: StorageModule; storage: FirebaseStorage }> {
  storagePromise ??= import('firebase/storage').then((st) => {
    const instance = st.getStorage(getFirebaseApp());
    if (settings?.emulators) {
      const [host, port] = settings.emulators.storageHost.split(':');
      st.connectStorageEmulator(instance, host, Number(port));
    }
    return { st, storage: instance };
  });
  return storagePromise;
}

export function getCurrentUser(): User | null {
  return getFirebaseAuth().currentUser;
}

export function getFirebaseUid(): string {
  const user = getCurrentUser();
  if (!user) throw new Error('No user is signed in');
  return user.uid;
}

let viewedOwnerUid: string | null = null;

/**
 * The business the app shows, set at sign-in or the member's choice: another owner's uid for a
 * member of their team, null for the signed-in person's own account (also after sign-out).
 */
export function setViewedAccount(ownerUid: string | null): void {
  viewedOwnerUid = ownerUid;
}

/** The uid of the account every read goes to: the chosen business, else the signed-in person's. */
export function getAccountUid(): string {
  const uid = getFirebaseUid();
  return viewedOwnerUid ?? uid;
}

/** The signed-in person's uid when they view another owner's business, else null. */
export function viewingMemberUid(): string | null {
  return viewedOwnerUid === null ? null : getFirebaseUid();
}

/** The account collection `data/{uid}/{name}`. */
export async function getReference(name: string): Promise<CollectionReference> {
  const uid = getAccountUid();
  const { fs, db } = await firestore();
  return fs.collection(db, 'data', uid, name);
}

/** The account document `data/{uid}`. */
export async function getUserDataReference(): Promise<DocumentReference> {
  const uid = getAccountUid();
  const { fs, db } = await firestore();
  return fs.doc(db, 'data', uid);
}

export type ReadSource = 'server-and-cache' | 'cache';

export async function getDocument(ref: DocumentReference, source: ReadSource = 'server-and-cache'): Promise<DocumentSnapshot> {
  const { fs } = await firestore();
  return source === 'cache' ? fs.getDocFromCache(ref) : fs.getDoc(ref);
}

export async function getQuery(query: Query, source: ReadSource = 'server-and-cache'): Promise<QuerySnapshot> {
  const { fs } = await firestore();
  return source === 'cache' ? fs.getDocsFromCache(query) : fs.getDocs(query);
}

/** One-time read of the account document. */
export async function getSettings(): Promise<DocumentSnapshot> {
  return getDocument(await getUserDataReference());
}

export async function setWithMerge(ref: DocumentReference, fields: DocumentData): Promise<void> {
  const { fs } = await firestore();
  await fs.setDoc(ref, fields, { merge: true });
}

let liveListeners = 0;

/** How many database listeners are open right now. */
export function liveListenerCount(): number {
  return liveListeners;
}

export interface ListenerHandle {
  cancel(): void;
}

/**
 * Listens to a document or query: the current state at once, then one report per change,
 * until cancelled. The handle works even before Firestore has loaded.
 */
export function listen<T extends DocumentSnapshot | QuerySnapshot>(
  target: () => Promise<DocumentReference | Query>,
  onNext: (snapshot: T) => void,
  onError: (error: unknown) => void = () => undefined,
  options: { includeMetadataChanges?: boolean } = {},
): ListenerHandle {
  let cancelled = false;
  let unsubscribe: (() => void) | undefined;
  Promise.all([firestore(), target()]).then(
    ([{ fs }, ref]) => {
      if (cancelled) return;
      liveListeners++;
      const stop = ref.type === 'document'
        ? fs.onSnapshot(ref as DocumentReference, options, (s) => onNext(s as T), onError)
        : fs.onSnapshot(ref as Query, options, (s) => onNext(s as T), onError);
      unsubscribe = () => {
        liveListeners--;
        stop();
      };
    },
    (error: unknown) => {
      if (!cancelled) onError(error);
    },
  );
  return {
    cancel() {
      if (cancelled) return;
      cancelled = true;
      unsubscribe?.();
      unsubscribe = undefined;
    },
  };
}

export function isTimestamp(value: unknown): value is Timestamp {
  return typeof value === 'object' && value !== null && typeof (value as Timestamp).toMillis === 'function' && 'seconds' in value;
}

/** A local date-time as a database timestamp (query bounds, writes). */
export async function toTimestamp(time: AppDateTime): Promise<Timestamp> {
  const { fs } = await firestore();
  return fs.Timestamp.fromMillis(time.epochMs);
}

export async function arrayUnion(...values: unknown[]) {
  const { fs } = await firestore();
  return fs.arrayUnion(...values);
}

export async function arrayRemove(...values: unknown[]) {
  const { fs } = await firestore();
  return fs.arrayRemove(...values);
}

export async function documentRef(...path: string[]): Promise<DocumentReference> {
  const { fs, db } = await firestore();
  const [first, ...rest] = path;
  return fs.doc(db, first, ...rest);
}

/** Test hook: forget the app so a test can configure a fresh one. */
export function resetFirebaseForTests(): void {
  app = undefined;
  auth = undefined;
  firestorePromise = undefined;
  storagePromise = undefined;
  liveListeners = 0;
  viewedOwnerUid = null;
}
