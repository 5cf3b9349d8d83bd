// Helpers for integration tests against the local Firebase stack that
// `scripts/with-emulators.mjs` starts (test ports unless its env says otherwise).
import fs from 'node:fs/promises';
import path from 'node:path';
import { initializeApp as initializeAdminApp, getApps as getAdminApps, type App as AdminApp } from 'firebase-admin/app';
import { getAuth as getAdminAuth, type Auth as AdminAuth } from 'firebase-admin/auth';
import { getFirestore as getAdminFirestore, Timestamp, type Firestore as AdminFirestore } from 'firebase-admin/firestore';
import { initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, type Auth } from 'firebase/auth';
import { connectFirestoreEmulator, initializeFirestore, type Firestore, type FirestoreSettings } from 'firebase/firestore';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';
import { seedFixture as seedWith, type Fixture, type SeedCounts } from '../../scripts/local-stack/fixture.mjs';

export type { Fixture } from '../../scripts/local-stack/fixture.mjs';

export const PROJECT_ID = 'demo-merivo';
export const STORAGE_BUCKET = 'demo-merivo.appspot.com';
export const FIRESTORE_HOST = process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:18080';
export const AUTH_HOST = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:19099';
export const STORAGE_HOST = process.env.FIREBASE_STORAGE_EMULATOR_HOST ?? '127.0.0.1:19199';
export const FUNCTIONS_URL = process.env.LOCAL_FUNCTIONS_URL ?? `http://127.0.0.1:15001/${PROJECT_ID}/us-central1`;
export const STORAGE_DIR = process.env.LOCAL_STORAGE_DIR ?? path.resolve(`.local-stack/test-${FIRESTORE_HOST.split(':').pop()}/storage`);

// The admin SDK finds the emulators through these; never let a test reach a real project.
process.env.FIRESTORE_EMULATOR_HOST = FIRESTORE_HOST;
process.env.FIREBASE_AUTH_EMULATOR_HOST = AUTH_HOST;
process.env.GCLOUD_PROJECT = PROJECT_ID;
process.env.METADATA_SERVER_DETECTION ??= 'none';

function split(host: string): [string, number] {
  const index = host.lastIndexOf(':');
  return [host.slice(0, index), Number(host.slice(index + 1))];
}

async function emulatorRequest(url: string, init: RequestInit): Promise<Response> {
  const response = await fetch(url, init);
  if (!response.ok) throw new Error(`${init.method ?? 'GET'} ${url} failed: ${response.status} ${await response.text()}`);
  return response;
}

/**
 * Deletes every document of the Firestore emulator. Our backend's triggers may still be working
 * through the last seed's writes in transactions; the emulator then refuses the delete with 409
 * ("Transaction lock timeout") until they are through, so it is tried again for a while.
 */
export async function clearFirestore(): Promise<void> {
  const url = `http://${FIRESTORE_HOST}/emulator/v1/projects/${PROJECT_ID}/databases/(default)/documents`;
  const deadline = Date.now() + 180_000;
  for (;;) {
    const response = await fetch(url, { method: 'DELETE' });
    if (response.ok) return;
    const text = await response.text();
    if (response.status !== 409 || Date.now() > deadline) throw new Error(`DELETE ${url} failed: ${response.status} ${text}`);
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
}

/** Deletes every account of the Auth emulator. */
export async function clearAuth(): Promise<void> {
  await emulatorRequest(`http://${AUTH_HOST}/emulator/v1/projects/${PROJECT_ID}/accounts`, { method: 'DELETE' });
}

/** Removes every file the Storage stand-in serves. */
export async function clearStorage(): Promise<void> {
  await fs.rm(STORAGE_DIR, { recursive: true, force: true });
  await fs.mkdir(STORAGE_DIR, { recursive: true });
}

/** Creates an e-mail/password account at the Auth emulator; returns its uid. */
export async function createAccount(email: string, password: string): Promise<string> {
  const response = await emulatorRequest(`http://${AUTH_HOST}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  const body = (await response.json()) as { localId: string };
  return body.localId;
}

function adminApp(): AdminApp {
  return getAdminApps().find((app) => app.name === 'local-stack-admin') ?? initializeAdminApp({ projectId: PROJECT_ID }, 'local-stack-admin');
}

/** Firestore of the admin SDK (rules do not apply) on the emulator. */
export function adminFirestore(): AdminFirestore {
  return getAdminFirestore(adminApp());
}

/** Auth of the admin SDK on the emulator. */
export function adminAuth(): AdminAuth {
  return getAdminAuth(adminApp());
}

/** Seeds a fixture (accounts, documents, Storage files); throws before writing when it is invalid. */
export async function seedFixture(fixture: Fixture): Promise<SeedCounts> {
  return seedWith(fixture, { firestore: adminFirestore(), auth: adminAuth(), storageDir: STORAGE_DIR, Timestamp });
}

/** What a Functions stand-in recorded ("refreshAnalyticsData" or "requestDeletion"), oldest first. */
export async function readRecordedRequests(name: string): Promise<Record<string, unknown>[]> {
  const snapshot = await adminFirestore().collection('localStandIn').doc(name).collection('requests').orderBy('receivedAt').get();
  return snapshot.docs.map((doc) => doc.data());
}

export interface ClientApp {
  app: FirebaseApp;
  auth: Auth;
  firestore: Firestore;
  storage: FirebaseStorage;
}

let clientCount = 0;

/** A Firebase JS SDK app connected to all local emulators. */
export function clientApp(name?: string, firestoreSettings: FirestoreSettings = {}): ClientApp {
  const app = initializeApp(
    {
      projectId: PROJECT_ID,
      apiKey: 'demo-key',
      authDomain: `${PROJECT_ID}.firebaseapp.com`,
      storageBucket: STORAGE_BUCKET,
      appId: '1:000000000000:web:0000000000000000',
    },
    name ?? `client-${++clientCount}`,
  );
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${AUTH_HOST}`, { disableWarnings: true });
  const firestore = initializeFirestore(app, firestoreSettings);
  connectFirestoreEmulator(firestore, ...split(FIRESTORE_HOST));
  const storage = getStorage(app);
  connectStorageEmulator(storage, ...split(STORAGE_HOST));
  return { app, auth, firestore, storage };
}
