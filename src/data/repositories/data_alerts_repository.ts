/*
 * Gives the app its live alert list, the alert switches and amounts, and the shift behind an
 * alert, all from Firestore. Snapshots pass through ownReadFlag before mapping, so the same alert
 * can be read for the owner and unread for a member. markRead writes to the very place ownReadFlag
 * later reads, and the two must change together.
 */
import type { QuerySnapshot } from 'firebase/firestore';
import type { AlertAmountName, AlertAmounts, AlertSwitches, AlertSwitchName } from '../../domain/entities/alerts/alert';
import type { Shiftee } from '../../domain/entities/stats/shiftee';
import type { AlertsRepository, AlertsSubscription } from '../../domain/repositories/alerts_repository';
import { ALERT_SWITCHES_FIELD, isAlertAmount, mapAlertAmounts, mapAlertSwitches, mapDocumentsToAlerts } from '../mappers/alert_mapper';
import { mapShiftee } from '../mappers/shift_mapper';
import { getDocument, firestore, getReference, getSettings, getUserDataReference, listen, setWithMerge, viewingMemberUid } from '../utils/firebase';

/** A member reads and sets their own flag beside the owner's (`readBy.{uid}`), never the owner's. */
function ownReadFlag(data: Record<string, unknown>, memberUid: string | null): Record<string, unknown> {
  // A null uid means the owner is viewing, whose flag is the document's own read field.
  if (memberUid === null) return data;
  const readBy = data.readBy;
  // The owner's read value is overwritten, not combined: with read true and no readBy entry, the
  // member still sees the alert as unread.
  return { ...data, read: typeof readBy === 'object' && readBy !== null && (readBy as Record<string, unknown>)[memberUid] === true };
}

/** The list shows this many of the newest alerts; the bell counts the unread among them. */
export const ALERTS_SHOWN = 50;

export class DataAlertsRepository implements AlertsRepository {
  private static _instance: DataAlertsRepository | undefined;

  static get instance(): DataAlertsRepository {
    // The shared instance takes the default callback, so unreadable alerts are dropped silently
    // there; pass a callback to the constructor to receive their errors.
    DataAlertsRepository._instance ??= new DataAlertsRepository();
    return DataAlertsRepository._instance;
  }

  /** Unreadable documents are left out and handed to `onUnreadable`. */
  constructor(private readonly onUnreadable: (error: Error) => void = () => undefined) {}

  listenAlerts(onAlerts: Parameters<AlertsRepository['listenAlerts']>[0], onError: (error: unknown) => void): AlertsSubscription {
    return listen<QuerySnapshot>(
      async () => {
        const { fs } = await firestore();
        // Firestore applies the limit before mapping, so unreadable documents use up places and
        // fewer than 50 alerts can arrive. Ordering by when also leaves out documents without that
        // field.
        return fs.query(await getReference('alerts'), fs.orderBy('when', 'desc'), fs.limit(ALERTS_SHOWN));
      },
      (snapshot) => {
        // The viewer is looked up on each snapshot rather than once at subscription, so flags
        // follow whoever is viewing at that moment.
        const { alerts, errors } = mapDocumentsToAlerts(snapshot.docs.map((doc) => ({ id: doc.id, data: ownReadFlag(doc.data(), viewingMemberUid()) })));
        errors.forEach((error) => this.onUnreadable(error));
        onAlerts(alerts);
      },
      onError,
    );
  }

  async markRead(id: string): Promise<void> {
    const { fs } = await firestore();
    // Only "read" (a member: their own flag) may change; the rules refuse any other field.
    const memberUid = viewingMemberUid();
    // The member's flag is nested under their uid and relies on the merge to keep the flags other
    // members have set in readBy.
    await setWithMerge(fs.doc(await getReference('alerts'), id), memberUid === null ? { read: true } : { readBy: { [memberUid]: true } });
  }

  async fetchSwitches(): Promise<AlertSwitches> {
    return mapAlertSwitches((await getSettings()).data());
  }

  async setSwitch(name: AlertSwitchName, on: boolean): Promise<void> {
    // Switches and amounts share one map in the account document, so this writes a single key and
    // leaves the others to the merge.
    await setWithMerge(await getUserDataReference(), { [ALERT_SWITCHES_FIELD]: { [name]: on } });
  }

  async fetchAmounts(): Promise<AlertAmounts> {
    return mapAlertAmounts((await getSettings()).data());
  }

  async setAmount(name: AlertAmountName, amount: number): Promise<void> {
    // Checked before any write, so a refused amount leaves the stored one untouched. The method is
    // async, so callers get a rejected promise.
    if (!isAlertAmount(amount)) throw new RangeError(`alert amount ${name}: ${amount} is out of range`);
    await setWithMerge(await getUserDataReference(), { [ALERT_SWITCHES_FIELD]: { [name]: amount } });
  }

  async fetchShift(shiftId: string): Promise<Shiftee> {
    const { fs } = await firestore();
    const snapshot = await getDocument(fs.doc(await getReference('shiftDetails'), shiftId));
    // A missing shift gets its own error naming the id, before mapShiftee could complain about
    // absent fields.
    if (!snapshot.exists()) throw new Error(`shift ${shiftId} of an alert is not there`);
    return mapShiftee(snapshot.data());
  }
}
