import type { DocumentData, Firestore } from 'firebase-admin/firestore';
import * as logger from 'firebase-functions/logger';
import { mapShiftReads } from '../../src/data/mappers/shift_read_mapper';
import { cashShortAlert } from '../../src/domain/entities/cash/cash_short_alert';
import { formatMoney } from '../../src/domain/entities/money';
import { clockOf, readAccount } from './account';
import { mightAlert, newPayments, paymentAlertDay, paymentAlerts, paymentFacts, type NewPayment } from './payment_alerts';
import { raiseAlert } from './raise_alert';
import type { PushSender } from './sender';

// The drawer and the till: a closed shift short by the owner's amount, a large refund or a large
// discount, each told the moment it is written. The alert ids come from the shift or payment, so
// a delivery repeated by the platform, or the same record written again, raises nothing new.

export interface ShiftWrite {
  uid: string;
  shiftId: string;
  whenMs: number;
  after: DocumentData | undefined;
}

/** One "Cash short" alert per closed shift short by the owner's amount or more. */
export async function onShiftWritten(firestore: Firestore, sender: PushSender, write: ShiftWrite): Promise<boolean> {
  if (write.after === undefined) return false;
  const { reads, errors } = mapShiftReads([write.after]);
  if (errors.length > 0) {
    logger.warn(`Unreadable shift ${write.shiftId} (${write.uid}): no cash alert`, errors[0]);
    return false;
  }
  const account = await readAccount(firestore, write.uid);
  if (!account.cashShort) return false;
  const texts = cashShortAlert(reads[0], account.cashShortAmount, (amount) => formatMoney(amount, account.currencySymbol));
  if (texts === null) return false;
  return raiseAlert(firestore, sender, write.uid, {
    id: `cashShort-${write.shiftId}`,
    kind: 'cashShort',
    ...texts,
    whenMs: write.whenMs,
    about: { shiftId: write.shiftId },
  });
}

export interface PaymentsWrite {
  uid: string;
  dayKey: string;
  whenMs: number;
  /** Which layout the write is in: the account's own layout alone alerts, so nothing twice. */
  layout: 'document' | 'collection';
  payments: readonly NewPayment[];
}

/** The day record's new payments: those the record after the write holds and before it did not. */
export function recordPayments(before: DocumentData | undefined, after: DocumentData | undefined): NewPayment[] {
  if (after === undefined) return [];
  return newPayments(before?.payments, after.payments);
}

/** Large refund and large discount alerts for the new payments of one write; the count raised. */
export async function onPaymentsWritten(firestore: Firestore, sender: PushSender, write: PaymentsWrite): Promise<number> {
  const candidates = write.payments.flatMap(({ id, payment }) => {
    const facts = paymentFacts(payment);
    if (facts === null) logger.warn(`Unreadable payment ${id} of ${write.dayKey} (${write.uid}): no payment alert`);
    return facts !== null && mightAlert(facts) ? [{ id, facts }] : [];
  });
  if (candidates.length === 0) return 0;
  const account = await readAccount(firestore, write.uid);
  if (account.fetchFromCollection !== (write.layout === 'collection')) return 0;
  let raised = 0;
  for (const { id, facts } of candidates) {
    for (const alert of paymentAlerts(facts, account, account.zone, account.currencySymbol)) {
      // The id keeps the POS record's date: the same payment delivered again is the same alert.
      const created = await raiseAlert(firestore, sender, write.uid, {
        id: `${alert.kind}-${write.dayKey}-${id}`,
        kind: alert.kind,
        title: alert.title,
        body: alert.body,
        whenMs: write.whenMs,
        about: { dayKey: paymentAlertDay(facts, write.dayKey, clockOf(account)) },
      });
      if (created) raised += 1;
    }
  }
  return raised;
}
