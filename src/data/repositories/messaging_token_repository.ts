import type { DocumentReference } from 'firebase/firestore';
import { arrayRemove, arrayUnion, documentRef, getFirebaseUid, setWithMerge } from '../utils/firebase';
import { getDeviceToken } from '../utils/push_messaging';

/** `messagingTokens/{uid}` of the signed-in user: this user's device tokens and the next notification time. */
export async function getMessagingReference(): Promise<DocumentReference> {
  const uid = getFirebaseUid();
  return documentRef('messagingTokens', uid);
}

/** Adds this device's token to the user's list; a device without a token writes nothing. */
export async function saveMessagingToken(): Promise<void> {
  const token = await getDeviceToken();
  if (!token) return;
  await setWithMerge(await getMessagingReference(), { tokens: await arrayUnion(token) });
}

/** Takes this device's token out of the list; other devices' tokens and "next" stay. */
export async function removeMessagingToken(): Promise<void> {
  const token = await getDeviceToken();
  if (!token) return;
  await setWithMerge(await getMessagingReference(), { tokens: await arrayRemove(token) });
}
