import { arcLabelBox } from '../../src/app/pages/sales_summary/utils/payment_pie_layout';

export interface PlacedLabel {
  readonly text: string;
  /** The label's centre, from the pie's centre. */
  readonly x: number;
  readonly y: number;
}

/** Pairs of labels whose boxes, each centred on its point and as wide as its text can be, share any area. */
export function overlappingLabels(labels: readonly PlacedLabel[]): [string, string][] {
  const pairs: [string, string][] = [];
  labels.forEach((a, i) => {
    for (const b of labels.slice(i + 1)) {
      const [boxA, boxB] = [arcLabelBox(a.text), arcLabelBox(b.text)];
      const apartX = Math.abs(a.x - b.x) >= (boxA.width + boxB.width) / 2;
      const apartY = Math.abs(a.y - b.y) >= (boxA.height + boxB.height) / 2;
      if (!apartX && !apartY) pairs.push([a.text, b.text]);
    }
  });
  return pairs;
}
