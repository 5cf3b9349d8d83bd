/** Green for up, red for down, grey for no change. */
export type ChangeTone = 'up' | 'down' | 'flat';

export interface PeriodChange {
  /** "+18.2%", "-60.6%", "0.0%" or "new". */
  readonly text: string;
  readonly tone: ChangeTone;
}

/**
 * The change of a figure against the period before, with a sign and one decimal; "new" when the
 * earlier figure is 0 and this one is not; null (nothing shown) when both are 0 or either is not
 * a finite number. A negative earlier figure (more refunds than sales) is measured by its size,
 * so a rise still reads as a rise.
 */
export function periodChange(current: number, earlier: number): PeriodChange | null {
  if (!Number.isFinite(current) || !Number.isFinite(earlier)) return null;
  if (earlier === 0) {
    if (current === 0) return null;
    return { text: 'new', tone: current > 0 ? 'up' : 'down' };
  }
  const percent = Math.round(((current - earlier) / Math.abs(earlier)) * 1000) / 10;
  if (percent === 0) return { text: '0.0%', tone: 'flat' };
  return percent > 0 ? { text: `+${percent.toFixed(1)}%`, tone: 'up' } : { text: `${percent.toFixed(1)}%`, tone: 'down' };
}
