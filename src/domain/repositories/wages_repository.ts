import type { WageRate, WagesByEmployee } from '../entities/labour/wages';

/** A live listener; cancel it when its owner goes away. */
export interface WagesSubscription {
  cancel(): void;
}

/** The owner's wages, `data/{uid}/wages/{employeeId}`. */
export interface WagesRepository {
  /** Every employee's rates, sorted by day; employees without a document are absent. */
  fetchWages(): Promise<WagesByEmployee>;
  /** Stores the employee's whole list of rates. */
  saveRates(employeeId: string, rates: readonly WageRate[]): Promise<void>;
  /** Calls `callback` on every report of the wages (its content is not passed). */
  listen(callback: () => void, onError?: (error: unknown) => void): WagesSubscription;
}
