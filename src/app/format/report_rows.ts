// The rows the report screens show and their exports write, so that both take the same figures.

export type { PaymentSlice } from '../../domain/export/export_document';

/** One label and its value as the page writes it; amounts and counts keep their number too. */
export interface ShifteeRow {
  readonly label: string;
  readonly text: string;
  readonly amount?: number;
  readonly count?: number;
}

export interface ShifteeRows {
  readonly overview: ShifteeRow[];
  readonly cashDrawer: ShifteeRow[];
  readonly salesSummary: ShifteeRow[];
}

/**
 * An add-on of a grouped row, read once from the stored map. A "price" or "qty" that is not a
 * number counts as 0 or 1 for that add-on alone, so one odd entry never blanks the card.
 */
export interface TopItemsAddOn {
  readonly id: unknown;
  readonly name: string;
  readonly qty: number;
  /** An integer quantity is written without decimals (2); others as a double (1.0, 1.5). */
  readonly qtyIsInteger: boolean;
  /** The price as decimal text, as stored or as summed (10 + 10 → "20.0"). */
  readonly price: string;
}

/** One row of the report: every sold line of the same name added together. */
export interface TopItemsEntry {
  readonly item: string;
  readonly itemId: string;
  readonly amount: number;
  readonly qty: number;
  readonly discount: number;
  readonly addOnsPrice: number;
  readonly tax: number;
  readonly addOnsList: readonly TopItemsAddOn[];
}
