/** What a cache read yields: the key asked for and its value, none when never written. */
export interface CachedEntry {
  key: string;
  value: string | null;
}

export interface SharedPreferenceRepository {
  getCached(key: string): Promise<CachedEntry>;
  setCached(key: string, value: string): Promise<void>;
  /** Removes every key. */
  deleteCached(): Promise<void>;
  /** Removes one key (the overview forgets the device when the owner picks all devices). */
  removeCached(key: string): Promise<void>;
}

export const CacheKeys = {
  device: 'device',
  filterWarehouse: 'filterWarehouse',
  /** The chosen period kind and the last range picked (see `serializePeriodChoice`). */
  period: 'period',
  /** A prefix: one key per day and device, the time its figures last came from the server. */
  figuresReadAt: 'figuresReadAt',
  /** A prefix: one key per part of the stock that the server has answered on this device. */
  stockFromServer: 'stockFromServer',
} as const;
