/** Opens the overview on a day other than today (a day alert, say). */
export interface OverviewArguments {
  dayKey: string;
}
