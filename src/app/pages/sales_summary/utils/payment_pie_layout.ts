/** Fixed sizes in pixels, so where a label lands does not depend on the screen's width. */
export const paymentPieGeometry = {
  outerRadius: 118,
  arcLabelRadius: 88,
  labelFontSize: 10,
} as const;

// A generous width per character (digits are about 0.56 em), the line's height and a gap.
const CHAR_WIDTH_EM = 0.62;
const LINE_HEIGHT_EM = 1.25;
const LABEL_GAP = 2;
/** Short of a whole turn, so that no two slices can both reach it. */
const ONE_LABEL_ONLY = 359;

export interface LabelBox {
  readonly width: number;
  readonly height: number;
}

/** The room a slice label takes at most, in pixels, gap included. */
export function arcLabelBox(text: string): LabelBox {
  const size = paymentPieGeometry.labelFontSize;
  return { width: text.length * CHAR_WIDTH_EM * size + LABEL_GAP, height: LINE_HEIGHT_EM * size + LABEL_GAP };
}

/**
 * The smallest slice angle, in degrees, that gets a label. Labels sit at their slice's middle
 * angle on one circle; two slices of at least this angle have middles at least this far apart,
 * so their labels' centres are at least the chord of this angle apart, which is no less than the
 * diagonal of the widest label: no two labels can overlap. Smaller slices are named in the
 * legend only.
 */
export function arcLabelMinAngle(labels: readonly string[]): number {
  let widest: LabelBox = { width: 0, height: 0 };
  for (const label of labels) {
    const box = arcLabelBox(label);
    if (box.width > widest.width) widest = box;
  }
  const diagonal = Math.hypot(widest.width, widest.height);
  const halfChord = diagonal / (2 * paymentPieGeometry.arcLabelRadius);
  if (halfChord >= 1) return ONE_LABEL_ONLY;
  return Math.min(ONE_LABEL_ONLY, (2 * Math.asin(halfChord) * 180) / Math.PI);
}
