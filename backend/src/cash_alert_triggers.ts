/*
 * Turns Firestore writes under an account into calls to the cash alert handlers, which decide
 * whether anything is pushed. Each trigger takes its ids from the path's wildcards and the moment
 * from whenOf, and awaits the handler so the work ends before the function does. A payment can
 * arrive in the day's document or as an entry of its own; the layout sent along lets
 * onPaymentsWritten drop the one the account does not read.
 */
import type { Firestore } from 'firebase-admin/firestore';
import { onDocumentWritten, type Change, type DocumentSnapshot, type FirestoreEvent } from 'firebase-functions/firestore';
import { onPaymentsWritten, onShiftWritten, recordPayments } from './cash_alerts';
import type { PushSender } from './sender';

type Written<P> = FirestoreEvent<Change<DocumentSnapshot> | undefined, P>;

/** When it was written: the document's update time, else the event's. */
function whenOf(event: Written<unknown>): number {
  // A deleted document has no update time, so a deletion falls through to the event's time.
  const written = event.data?.after.updateTime?.toMillis();
  if (written !== undefined) return written;
  const time = Date.parse(event.time);
  return Number.isNaN(time) ? Date.now() : time;
}

const dataOf = (snapshot: DocumentSnapshot | undefined) => (snapshot?.exists ? snapshot.data() : undefined);

/** The Firestore triggers of the cash alerts, on the app's one Firestore and sender. */
export function cashAlertTriggers(firestore: Firestore, sender: PushSender) {
  return {
    cashShortShifts: onDocumentWritten('data/{uid}/shiftDetails/{id}', async (event: Written<{ uid: string; id: string }>) => {
      await onShiftWritten(firestore, sender, { uid: event.params.uid, shiftId: event.params.id, whenMs: whenOf(event), after: dataOf(event.data?.after) });
    }),
    largePaymentsInRecord: onDocumentWritten('data/{uid}/analytics/{day}', async (event: Written<{ uid: string; day: string }>) => {
      // A deleted day gives an empty list here, and onPaymentsWritten then returns before reading
      // the account.
      const payments = recordPayments(dataOf(event.data?.before), dataOf(event.data?.after));
      await onPaymentsWritten(firestore, sender, { uid: event.params.uid, dayKey: event.params.day, whenMs: whenOf(event), layout: 'document', payments });
    }),
    // An entry is a payment once, when it is first written.
    largePaymentEntries: onDocumentWritten('data/{uid}/analytics/{day}/payments/{entry}', async (event: Written<{ uid: string; day: string; entry: string }>) => {
      if (event.data?.before.exists || !event.data?.after.exists) return;
      const payments = [{ id: event.params.entry, payment: event.data.after.data() }];
      await onPaymentsWritten(firestore, sender, { uid: event.params.uid, dayKey: event.params.day, whenMs: whenOf(event), layout: 'collection', payments });
    }),
  };
}
