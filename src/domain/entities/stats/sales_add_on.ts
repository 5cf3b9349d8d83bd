/**
 * One add-on of a sold line, kept as the device stored it: "id" identifies the add-on across
 * lines, "name" is text, "qty" a number (absent shows as 1.0), "price" a decimal number written
 * as text (absent counts as "0.0"). Its values are not checked here; the top-items report
 * decides what to do with odd ones.
 */
export interface SalesAddOn {
  readonly id?: unknown;
  readonly name?: unknown;
  readonly qty?: unknown;
  readonly price?: unknown;
  readonly [key: string]: unknown;
}
