/*
 * Reads stock records from Firestore through one-off fetches and live listeners, and maps fetched
 * documents to entities. Paged fetches read the local cache: a first page starts without a cursor,
 * its last document is kept, and the next page continues after it. Listeners take their limit from
 * window counters that incrementDocs and resetDocs change, so a new size reaches only a listener
 * opened afterwards. Item fetches also collect parent values in a static list, against which paged
 * results are filtered. First pages and several listeners share the same serverAnswers keys.
 */
import type { Query, QueryDocumentSnapshot, QuerySnapshot } from 'firebase/firestore';
import type { ReadableRecords } from '../../domain/entities/stock/readable_records';
import type { StockBalance } from '../../domain/entities/stock/stock_balance';
import type { StockBundles } from '../../domain/entities/stock/stock_bundles';
import type { StockItem } from '../../domain/entities/stock/stock_item';
import type { StockMovement } from '../../domain/entities/stock/stock_movement';
import type { StockWarehouse } from '../../domain/entities/stock/stock_warehouse';
import type { WarehouseStock } from '../../domain/entities/stock/warehouse_stock';
import type {
  DocsKind,
  ListenerCallback,
  ListenerErrorCallback,
  ListenerSubscription,
  StockRepository,
} from '../../domain/repositories/stock_repository';
import {
  mapDocumentsToStockBalances,
  mapDocumentsToStockItems,
  mapDocumentsToStockMovements,
  mapDocumentsToStockWarehouses,
  mapReadableStockBundles,
  mapReadableStockItems,
  removeParentItems,
  type StoredDocument,
} from '../mappers/stock_mapper';
import { firestore, getQuery, getReference, listen } from '../utils/firebase';
import { StockServerAnswers } from '../utils/stock_server_answers';
import { DataSharedPreferenceRepository } from '../../device/repositories/data_shared_preference_repository';

/**
 * Fetch pages and listener windows both grow by these sizes, so after n steps each reaches at most
 * 20 + 25n records: 20, 45, 70.
 */
export const FIRST_PAGE = 20;
export const NEXT_PAGE = 25;

/** The stored form the mappers read. */
export function storedDocuments(snapshot: QuerySnapshot): StoredDocument[] {
  return snapshot.docs.map((doc) => ({ id: doc.id, data: doc.data() }));
}

/** Reads a query from the local copy only; the listeners keep that copy filled. */
export async function readFromCache(query: Query): Promise<QuerySnapshot> {
  return getQuery(query, 'cache');
}

/**
 * Items, warehouses, balances, movements and bundles of the account. Windows and cursors are
 * shared by every screen; each screen resets what it uses when it starts.
 */
export class DataStockRepository implements StockRepository {
  private static _instance: DataStockRepository | undefined;

  /**
   * Created on first use. Counters and cursors are shared only by callers that go through this
   * getter; a separately constructed repository has its own, yet still shares parentItems.
   */
  static get instance(): DataStockRepository {
    DataStockRepository._instance ??= new DataStockRepository();
    return DataStockRepository._instance;
  }

  /** The "parentItem" values met since the last items reset, shared by every user of the class. */
  static parentItems: string[] = [];

  itemDocs = FIRST_PAGE;
  movementDocs = FIRST_PAGE;
  /**
   * Undefined until an item page with at least one document has been read; resetDocs leaves it
   * alone.
   */
  lastItemDocument: QueryDocumentSnapshot | undefined;
  // One cursor per item and warehouse filter: a late page of one filter never moves another's.
  private readonly lastMovementDocuments = new Map<string, QueryDocumentSnapshot>();

  /**
   * The preferences are passed as a function, so their instance is looked up when that function is
   * called, not when this default is evaluated.
   */
  constructor(readonly serverAnswers = new StockServerAnswers(() => DataSharedPreferenceRepository.instance)) {}

  private static movementCursorKey(itemId: string, warehouse: string | null): string {
    // Null and the empty string give one key, as movementsPage adds no warehouse filter for
    // either: item "A" with null becomes ["A",""]. Encoding the pair as JSON keeps two different
    // pairs from running together into one key.
    return JSON.stringify([itemId, warehouse ?? '']);
  }

  private static rememberParents(parents: readonly string[]): void {
    for (const parent of parents) {
      // Repeated pages bring the same parents again; skipping known ones keeps the list free of
      // duplicates until an items reset.
      if (!DataStockRepository.parentItems.includes(parent)) DataStockRepository.parentItems.push(parent);
    }
  }

  private async itemsPage(after: QueryDocumentSnapshot | undefined, size: number): Promise<StockItem[]> {
    const { fs } = await firestore();
    const ref = await getReference('items');
    const query = after
      ? fs.query(ref, fs.orderBy('name'), fs.startAfter(after), fs.limit(size))
      : fs.query(ref, fs.orderBy('name'), fs.limit(size));
    const read = await readFromCache(query);
    // Only a read without a cursor goes through the check; a continuation page is used as the
    // cache gave it.
    const snapshot = after ? read : await this.serverAnswers.check('items', read);
    const { items, parentItems } = mapDocumentsToStockItems(storedDocuments(snapshot));
    // Must come before removeParentItems below, so that parents named on this very page count in
    // the filter along with those from earlier pages.
    DataStockRepository.rememberParents(parentItems);
    // An empty page keeps the cursor, so the next request starts from the same place.
    if (snapshot.docs.length > 0) this.lastItemDocument = snapshot.docs[snapshot.docs.length - 1];
    return removeParentItems(items, DataStockRepository.parentItems);
  }

  fetchStockItems(): Promise<StockItem[]> {
    return this.itemsPage(undefined, FIRST_PAGE);
  }

  fetchMoreStockItems(): Promise<StockItem[]> {
    // With no cursor yet, this reads the first 25 items from the start, and the result goes
    // through the server check like a first page.
    return this.itemsPage(this.lastItemDocument, NEXT_PAGE);
  }

  async fetchAllStockItems(): Promise<ReadableRecords<StockItem>> {
    const snapshot = await readFromCache(await getReference('items'));
    const { items, parentItems } = mapReadableStockItems(storedDocuments(snapshot));
    // Adds to the shared list, so a full read also affects how later pages are filtered. The
    // paging cursor does not move.
    DataStockRepository.rememberParents(parentItems);
    return items;
  }

  async fetchAllStockBundles(): Promise<ReadableRecords<StockBundles>> {
    const snapshot = await readFromCache(await getReference('itemBundles'));
    return mapReadableStockBundles(storedDocuments(snapshot));
  }

  async fetchStockWarehouses(): Promise<StockWarehouse[]> {
    const snapshot = await readFromCache(await getReference('wareHouses'));
    return mapDocumentsToStockWarehouses(storedDocuments(snapshot));
  }

  async fetchBalanceQty(warehouse: string): Promise<StockBalance[]> {
    // The key carries the warehouse, so each one is tracked apart, and it must stay equal to the
    // key listenStockBalance passes to noting.
    const snapshot = await this.serverAnswers.check(`balances/${warehouse}`, await readFromCache(await this.balanceCollection(warehouse)));
    return mapDocumentsToStockBalances(storedDocuments(snapshot));
  }

  async fetchWarehouseStock(warehouse: string): Promise<WarehouseStock> {
    const { fs } = await firestore();
    // Neither read asks for the cache source, unlike the paged fetches. They run side by side, and
    // a failure of either rejects the whole call. An empty warehouse name skips the balance read
    // and gives an empty balances list, since Firestore refuses an empty path.
    const [itemsSnapshot, balancesSnapshot] = await Promise.all([
      getQuery(fs.query(await getReference('items'), fs.orderBy('name'))),
      warehouse === '' ? null : getQuery(await this.balanceCollection(warehouse)),
    ]);
    const { items, parentItems } = mapDocumentsToStockItems(storedDocuments(itemsSnapshot));
    DataStockRepository.rememberParents(parentItems);
    return {
      warehouse,
      items: removeParentItems(items, DataStockRepository.parentItems),
      balances: balancesSnapshot ? mapDocumentsToStockBalances(storedDocuments(balancesSnapshot)) : [],
    };
  }

  /**
   * Balances sit in an "items" subcollection under the warehouse's entry in stockBalance, so the
   * name must not be empty.
   */
  private async balanceCollection(warehouse: string): Promise<Query> {
    const { fs } = await firestore();
    return fs.collection(await getReference('stockBalance'), warehouse, 'items');
  }

  private async movementsPage(itemId: string, warehouse: string | null, next: boolean, size: number): Promise<StockMovement[]> {
    const key = DataStockRepository.movementCursorKey(itemId, warehouse);
    // A first-page request ignores the saved cursor. A next-page request for a filter that has
    // none also starts from the newest movement.
    const after = next ? this.lastMovementDocuments.get(key) : undefined;
    const { fs } = await firestore();
    const ref = await getReference('inventoryMovement');
    const constraints = [fs.where('itemId', '==', itemId)];
    if (warehouse !== null && warehouse !== '') constraints.push(fs.where('warehouse', '==', warehouse));
    const query = after
      ? fs.query(ref, ...constraints, fs.orderBy('createdAt', 'desc'), fs.startAfter(after), fs.limit(size))
      : fs.query(ref, ...constraints, fs.orderBy('createdAt', 'desc'), fs.limit(size));
    const read = await readFromCache(query);
    // The key names the item without the warehouse, the same key listenItemMovements notes under.
    const snapshot = after ? read : await this.serverAnswers.check(`movements/${itemId}`, read);
    const movements = mapDocumentsToStockMovements(storedDocuments(snapshot));
    // An empty page leaves the cursor in place, so asking again at the end of the list retries
    // from the same document.
    if (snapshot.docs.length > 0) this.lastMovementDocuments.set(key, snapshot.docs[snapshot.docs.length - 1]);
    return movements;
  }

  fetchItemMovement(itemId: string, warehouse: string | null): Promise<StockMovement[]> {
    return this.movementsPage(itemId, warehouse, false, FIRST_PAGE);
  }

  fetchMoreItemMovement(itemId: string, warehouse: string): Promise<StockMovement[]> {
    return this.movementsPage(itemId, warehouse, true, NEXT_PAGE);
  }

  /** Items in name order, as many as the screen has asked for. */
  listenItems(callback: ListenerCallback, onError?: ListenerErrorCallback): ListenerSubscription {
    // Copied at call time, before the query is built asynchronously. A later incrementDocs does
    // not widen this listener; the caller has to listen again.
    const window = this.itemDocs;
    return listen<QuerySnapshot>(
      async () => {
        const { fs } = await firestore();
        return fs.query(await getReference('items'), fs.orderBy('name'), fs.limit(window));
      },
      this.serverAnswers.noting('items', callback),
      onError,
    );
  }

  /** Every item: the item costs of the sales summary. */
  listenAllItems(callback: ListenerCallback, onError?: ListenerErrorCallback): ListenerSubscription {
    return listen<QuerySnapshot>(() => getReference('items'), this.serverAnswers.noting('items', callback), onError);
  }

  /** Every bundle composition: the sales summary's bundle costs. */
  listenAllBundles(callback: ListenerCallback, onError?: ListenerErrorCallback): ListenerSubscription {
    return listen<QuerySnapshot>(() => getReference('itemBundles'), callback, onError);
  }

  listenWarehouses(callback: ListenerCallback, onError?: ListenerErrorCallback): ListenerSubscription {
    return listen<QuerySnapshot>(() => getReference('wareHouses'), callback, onError);
  }

  listenStockBalance(callback: ListenerCallback, warehouse: string, onError?: ListenerErrorCallback): ListenerSubscription {
    return listen<QuerySnapshot>(() => this.balanceCollection(warehouse), this.serverAnswers.noting(`balances/${warehouse}`, callback), onError);
  }

  /** The item's newest movements in every warehouse, as many as the ledger has asked for. */
  listenItemMovements(callback: ListenerCallback, itemId: string, onError?: ListenerErrorCallback): ListenerSubscription {
    // Fixed at call time as in listenItems, but from the movement counter, so widening the item
    // list leaves the ledger's size alone.
    const window = this.movementDocs;
    return listen<QuerySnapshot>(
      async () => {
        const { fs } = await firestore();
        return fs.query(await getReference('inventoryMovement'), fs.orderBy('createdAt', 'desc'), fs.where('itemId', '==', itemId), fs.limit(window));
      },
      this.serverAnswers.noting(`movements/${itemId}`, callback),
      onError,
    );
  }

  /**
   * Changes the counter only, with no read or listener started. Every kind other than 'movement'
   * counts as items.
   */
  incrementDocs(kind: DocsKind): void {
    if (kind === 'movement') this.movementDocs += NEXT_PAGE;
    else this.itemDocs += NEXT_PAGE;
  }

  resetDocs(kind: DocsKind): void {
    if (kind === 'movement') {
      this.movementDocs = FIRST_PAGE;
    } else {
      // The list is static, so an items reset on one instance clears it for all of them, while a
      // movement reset keeps it.
      DataStockRepository.parentItems = [];
      this.itemDocs = FIRST_PAGE;
    }
  }
}
