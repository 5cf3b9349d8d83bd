import { FieldValue, Timestamp, type Firestore } from 'firebase-admin/firestore';
import * as logger from 'firebase-functions/logger';
import { alertDocumentFields, alertPushData, type NewAlert } from '../../src/domain/entities/alerts/alert_document';
import type { PushSender } from './sender';

export type { AlertAbout, NewAlert } from '../../src/domain/entities/alerts/alert_document';

const ALREADY_EXISTS = 6;

/** The most devices an account pushes to (the rules hold a client to it; a multicast takes 500). */
export const MAX_TOKENS = 20;

/**
 * Writes the alert, then pushes it to every token of the account. The document is written first
 * and kept whatever the send does; tokens the service no longer knows leave the account.
 * Returns false when the alert was already there (nothing is sent again).
 */
export async function raiseAlert(firestore: Firestore, sender: PushSender, uid: string, alert: NewAlert): Promise<boolean> {
  const { id } = alert;
  try {
    await firestore.doc(`data/${uid}/alerts/${id}`).create(alertDocumentFields(alert, (ms) => Timestamp.fromMillis(ms)));
  } catch (error) {
    if ((error as { code?: unknown }).code === ALREADY_EXISTS) return false;
    throw error;
  }
  try {
    const tokensRef = firestore.doc(`messagingTokens/${uid}`);
    const stored: unknown = (await tokensRef.get()).get('tokens');
    const tokens = Array.isArray(stored) ? stored.filter((token): token is string => typeof token === 'string' && token !== '').slice(-MAX_TOKENS) : [];
    const { unregistered } = await sender.send(tokens, { uid, title: alert.title, body: alert.body, data: alertPushData(alert) });
    if (unregistered.length > 0) await tokensRef.update({ tokens: FieldValue.arrayRemove(...unregistered) });
  } catch (error) {
    logger.error(`Push of alert ${id} to ${uid} failed; the alert stays in the list`, error);
  }
  return true;
}
