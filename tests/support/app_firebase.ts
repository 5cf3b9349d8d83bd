/*
 * Connects the app's own Firebase access to the local emulators and signs a test account in and
 * out there. `configureAppFirebase` has to run first, since the other two functions use the auth
 * instance it sets up.
 */
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { configureFirebase, getFirebaseAuth, resetFirebaseForTests } from '../../src/data/utils/firebase';
import { AUTH_HOST, FIRESTORE_HOST, PROJECT_ID, STORAGE_BUCKET, STORAGE_HOST } from './local_stack';

/** Points the app's own Firebase access at the test emulators (memory cache, as in Node). */
export function configureAppFirebase(): void {
  // The reset comes before the new settings so that a setup made earlier in the same process is
  // dropped.
  resetFirebaseForTests();
  configureFirebase({
    options: { apiKey: 'demo-key', projectId: PROJECT_ID, storageBucket: STORAGE_BUCKET, authDomain: '127.0.0.1' },
    emulators: { firestoreHost: FIRESTORE_HOST, authUrl: `http://${AUTH_HOST}`, storageHost: STORAGE_HOST },
    persistentCache: false,
  });
}

export async function signInApp(email: string, password: string): Promise<string> {
  const { user } = await signInWithEmailAndPassword(getFirebaseAuth(), email, password);
  return user.uid;
}

export async function signOutApp(): Promise<void> {
  await signOut(getFirebaseAuth());
}
