export type ExportFormat = 'csv' | 'pdf';

/** What a screen says about the file it exports; the period text is the screen's own. */
export interface ExportHeadingInput {
  /** The screen's title, e.g. "Sales Summary". */
  readonly title: string;
  /** As the screen shows it: "December 20, 2026" for a day, "Dec 14 – Dec 20, 2026" for a period. */
  readonly period: string;
  /** Day keys "yyyy-MM-dd" of the first and last day, for the file name. */
  readonly firstDay: string;
  readonly lastDay: string;
  /** The device filter; none means all devices. */
  readonly device: string | null;
}
