/*
 * Serves modifier options, their balances per warehouse and their movements, as single fetches
 * from the local copy and as live listeners. Fetches pass their snapshot to `serverAnswers` under
 * a text key and listeners wrap their callback under the same key, so the two must be changed
 * together. Movements are paged in two independent ways: fetches move a document cursor, while the
 * listener takes a window that grows. Both are state of the repository, so they last from one call
 * to the next.
 */
import type { Query, QueryDocumentSnapshot, QuerySnapshot } from 'firebase/firestore';
import type { StockModifier } from '../../domain/entities/modifiers/stock_modifier';
import type { StockModifierBalance } from '../../domain/entities/modifiers/stock_modifier_balance';
import type { StockModifierMovement } from '../../domain/entities/modifiers/stock_modifier_movement';
import type { ModifierStockRepository } from '../../domain/repositories/modifier_stock_repository';
import type { ListenerCallback, ListenerErrorCallback, ListenerSubscription } from '../../domain/repositories/stock_repository';
import {
  mapDocumentSnapshotsToModifierMovements,
  mapDocumentsToStockModifierBalances,
  mapDocumentsToStockModifiers,
} from '../mappers/modifiers_mapper';
import { firestore, getReference, listen } from '../utils/firebase';
import { FIRST_PAGE, NEXT_PAGE, readFromCache, storedDocuments } from './data_stock_repository';
import { StockServerAnswers } from '../utils/stock_server_answers';
import { DataSharedPreferenceRepository } from '../../device/repositories/data_shared_preference_repository';

/** Modifier options, their balances and movements, read from the local copy like the item stock. */
export class DataModifierStockRepository implements ModifierStockRepository {
  private static _instance: DataModifierStockRepository | undefined;

  static get instance(): DataModifierStockRepository {
    DataModifierStockRepository._instance ??= new DataModifierStockRepository();
    return DataModifierStockRepository._instance;
  }

  constructor(readonly serverAnswers = new StockServerAnswers(() => DataSharedPreferenceRepository.instance)) {}

  /**
   * How many movements the next listener asks for; the fetched pages do not use it.
   */
  movementDocs = FIRST_PAGE;
  /**
   * Where the next page starts: the last document of the latest page that had any. An item's first
   * page must be fetched before more of it is asked for.
   */
  lastDocument: QueryDocumentSnapshot | undefined;

  async fetchStockModifiers(): Promise<StockModifier[]> {
    const { fs } = await firestore();
    const snapshot = await this.serverAnswers.check('modifiers', await readFromCache(fs.query(await getReference('modifiers'), fs.orderBy('name'))));
    return mapDocumentsToStockModifiers(storedDocuments(snapshot));
  }

  private async balanceCollection(warehouse: string): Promise<Query> {
    const { fs } = await firestore();
    // Balances lie one level deeper than the options, at `stockBalance/{warehouse}/modifiers`.
    return fs.collection(await getReference('stockBalance'), warehouse, 'modifiers');
  }

  async fetchModifierBalance(warehouse: string): Promise<StockModifierBalance[]> {
    const snapshot = await this.serverAnswers.check(`modifierBalances/${warehouse}`, await readFromCache(await this.balanceCollection(warehouse)));
    return mapDocumentsToStockModifierBalances(storedDocuments(snapshot));
  }

  private async movementsPage(itemId: string, warehouse: string, after: QueryDocumentSnapshot | undefined, size: number): Promise<StockModifierMovement[]> {
    const { fs } = await firestore();
    const ref = await getReference('modifiersMovement');
    const constraints = [fs.where('itemId', '==', itemId)];
    // An empty warehouse means no filter, so the movements of all warehouses come back in one
    // list.
    if (warehouse !== '') constraints.push(fs.where('warehouse', '==', warehouse));
    // `startAfter` needs a real document, so the first page has a query of its own. The order must
    // be the same in both, or the cursor would point to another place in the list.
    const query = after
      ? fs.query(ref, ...constraints, fs.orderBy('createdAt', 'desc'), fs.startAfter(after), fs.limit(size))
      : fs.query(ref, ...constraints, fs.orderBy('createdAt', 'desc'), fs.limit(size));
    const read = await readFromCache(query);
    // Only a page without a cursor is checked; later pages are used just as the local copy gave
    // them.
    const snapshot = after ? read : await this.serverAnswers.check(`modifierMovements/${itemId}`, read);
    const movements = mapDocumentSnapshotsToModifierMovements(storedDocuments(snapshot));
    // The cursor comes from the raw snapshot, not from the mapped movements. An empty page leaves
    // it in place, so asking again at the end of the list repeats the same question.
    if (snapshot.docs.length > 0) this.lastDocument = snapshot.docs[snapshot.docs.length - 1];
    return movements;
  }

  fetchModifierMovement(itemId: string, warehouse: string): Promise<StockModifierMovement[]> {
    return this.movementsPage(itemId, warehouse, undefined, FIRST_PAGE);
  }

  fetchMoreModifierMovement(itemId: string, warehouse: string): Promise<StockModifierMovement[]> {
    // With no page read yet the cursor is undefined, and this reads from the newest movement, with
    // `NEXT_PAGE` as the size.
    return this.movementsPage(itemId, warehouse, this.lastDocument, NEXT_PAGE);
  }

  listenModifiers(callback: ListenerCallback, onError?: ListenerErrorCallback): ListenerSubscription {
    return listen<QuerySnapshot>(() => getReference('modifiers'), this.serverAnswers.noting('modifiers', callback), onError);
  }

  listenStockBalance(callback: ListenerCallback, warehouse: string, onError?: ListenerErrorCallback): ListenerSubscription {
    return listen<QuerySnapshot>(() => this.balanceCollection(warehouse), this.serverAnswers.noting(`modifierBalances/${warehouse}`, callback), onError);
  }

  /** The option's newest movements in every warehouse, as many as the ledger has asked for. */
  listenModifierMovements(callback: ListenerCallback, query: Record<string, unknown>, onError?: ListenerErrorCallback): ListenerSubscription {
    // Taken when the listener is made, so a later `incrementDocs` does not widen it; the caller
    // has to listen again. After two increments a new listener asks for `FIRST_PAGE` plus twice
    // `NEXT_PAGE`.
    const window = this.movementDocs;
    const itemId = query.itemId;
    return listen<QuerySnapshot>(
      async () => {
        // Thrown inside the async function, this rejects the promise given to `listen` rather than
        // throwing at the caller.
        if (typeof itemId !== 'string') throw new TypeError('The movements listener needs "itemId" as text');
        const { fs } = await firestore();
        return fs.query(await getReference('modifiersMovement'), fs.orderBy('createdAt', 'desc'), fs.where('itemId', '==', itemId), fs.limit(window));
      },
      this.serverAnswers.noting(`modifierMovements/${itemId}`, callback),
      onError,
    );
  }

  /**
   * Resets the listener's window only; the fetch cursor stays where it is.
   */
  resetDocs(): void {
    this.movementDocs = FIRST_PAGE;
  }

  incrementDocs(): void {
    this.movementDocs += NEXT_PAGE;
  }
}
