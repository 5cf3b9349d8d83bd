/*
 * Turns one write of a stock balance into at most one request for an alert. `onBalanceChange`
 * reads both sides of the change and lets `crossedLevel` decide; only a crossing goes on to the
 * owner's settings, then to the name, then to `raiseAlert`, whose answer is returned. The steps
 * run from cheap to costly, so a write that crosses nothing reads nothing from the database.
 */
import type { DocumentData, Firestore } from 'firebase-admin/firestore';
import * as logger from 'firebase-functions/logger';
import { mapDocumentToStockItem } from '../../src/data/mappers/stock_mapper';
import { mapDocumentsToStockModifiers } from '../../src/data/mappers/modifiers_mapper';
import { readAccount } from './account';
import { crossedLevel, lowStockTexts, readBalance, type BalanceFields, type StockKind } from './low_stock';
import { raiseAlert } from './raise_alert';
import type { PushSender } from './sender';

export interface BalanceChange {
  /** The platform's event id: one alert per event, however often it is delivered. */
  eventId: string;
  whenMs: number;
  uid: string;
  warehouse: string;
  id: string;
  kind: StockKind;
  /**
   * Undefined on either side becomes a null balance, which raises no alert.
   */
  before: DocumentData | undefined;
  after: DocumentData | undefined;
}

function balanceOf(data: DocumentData | undefined, kind: StockKind, side: string, change: BalanceChange): BalanceFields | null {
  if (data === undefined) return null;
  try {
    // Throws on a quantity that cannot be read. The null returned instead silences the alert
    // whichever side is unreadable, and the event does not fail.
    return readBalance(data, kind);
  } catch (error) {
    logger.warn(`Unreadable ${side} balance of ${change.id} at ${change.warehouse} (${change.uid})`, error);
    return null;
  }
}

/** The item's display name (a variant as "Latte (Small)") or the option's; the id when there is no record. */
async function nameOf(firestore: Firestore, uid: string, kind: StockKind, id: string): Promise<string> {
  try {
    if (kind === 'item') {
      const snapshot = await firestore.doc(`data/${uid}/items/${id}`).get();
      if (!snapshot.exists) return id;
      // `||` rather than `??`, so an empty name falls back to the id too.
      return mapDocumentToStockItem({ id, data: snapshot.data() ?? {} })?.item.name || id;
    }
    // An option is found by its id among those mapped from all the modifier documents, so the
    // whole collection is read for one name.
    const modifiers = await firestore.collection(`data/${uid}/modifiers`).get();
    const options = mapDocumentsToStockModifiers(modifiers.docs.map((doc) => ({ id: doc.id, data: doc.data() })));
    return options.find((option) => option.id === id)?.name || id;
  } catch (error) {
    logger.warn(`Could not read the name of ${kind} ${id} (${uid})`, error);
    // A failed lookup costs the alert its name only; the id takes its place in the text.
    return id;
  }
}

/** One alert when the change crosses into low or out of stock and the owner wants these alerts. */
export async function onBalanceChange(firestore: Firestore, sender: PushSender, change: BalanceChange): Promise<boolean> {
  const after = balanceOf(change.after, change.kind, 'new', change);
  const level = crossedLevel(balanceOf(change.before, change.kind, 'earlier', change), after);
  // `crossedLevel` already gives null without a new balance; the second test lets the compiler
  // treat `after` as present below.
  if (level === null || after === null) return false;
  const account = await readAccount(firestore, change.uid);
  if (!account.lowStock) return false;
  const name = await nameOf(firestore, change.uid, change.kind, change.id);
  const texts = lowStockTexts(level, name, change.warehouse, after);
  return raiseAlert(firestore, sender, change.uid, {
    id: `stock-${change.eventId}`,
    kind: 'lowStock',
    ...texts,
    whenMs: change.whenMs,
    about: { warehouse: change.warehouse, itemId: change.id, stock: change.kind },
  });
}
