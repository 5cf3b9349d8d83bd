/*
 * Checks that the amounts written on pie slices cannot cover each other. The helpers rebuild the
 * chart's geometry: values become slice angles, each angle gives a label position on the label
 * circle, and slices under the minimum angle lose their label. Property tests then try random
 * pairs and random lists against overlappingLabels, and a table of fixed amounts shows which
 * labels survive. The layout here has to match the padding and radius the chart is given, or the
 * results say nothing about what is drawn.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { overlappingLabels, type PlacedLabel } from '../../../../../tests/support/pie_labels';
import { arcLabelMinAngle, paymentPieGeometry } from './payment_pie_layout';

/**
 * Degrees; equal to the paddingAngle passed to the chart.
 */
const PADDING = 0.5;

/** Slices laid out as the chart lays them out: each its share of the turn less padding, plus its padding. */
function layout(values: number[]) {
  // For [75, 25] the room is 360 - 2 * 0.5 = 359, so the spans are 269.75 and 90.25 and add up to
  // the full turn. When all values are 0 the division is skipped and each slice keeps its padding
  // alone.
  const total = values.reduce((sum, v) => sum + v, 0);
  const room = 360 - values.length * PADDING;
  let start = 0;
  return values.map((value) => {
    const span = (total > 0 ? (value / total) * room : 0) + PADDING;
    // Angles run clockwise from the top, which is why x takes the sine and y the negated cosine,
    // with y growing downwards as on screen.
    const middle = ((start + span / 2) * Math.PI) / 180;
    start += span;
    const r = paymentPieGeometry.arcLabelRadius;
    return { span, x: r * Math.sin(middle), y: -r * Math.cos(middle) };
  });
}

const money = (amount: number) => `₱${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

function labelled(values: number[]): PlacedLabel[] {
  const texts = values.map(money);
  // One threshold serves all slices and follows the widest text, so a single long amount raises
  // the bar for the short ones too.
  const minAngle = arcLabelMinAngle(texts);
  return layout(values)
    .map((slice, i) => ({ ...slice, text: texts[i] }))
    .filter((slice) => slice.span >= minAngle);
}

const onCircle = (degrees: number) => {
  const angle = (degrees * Math.PI) / 180;
  const r = paymentPieGeometry.arcLabelRadius;
  return { x: r * Math.sin(angle), y: -r * Math.cos(angle) };
};

describe('slice labels', () => {
  it('of two slices at least the minimum angle wide never overlap, wherever the slices sit', () => {
    const texts = fc.tuple(fc.double({ min: 0, max: 1e7, noNaN: true }), fc.double({ min: 0, max: 1e7, noNaN: true })).map(([a, b]) => [money(a), money(b)]);
    fc.assert(
      fc.property(texts, fc.double({ min: 0, max: 360, noNaN: true }), fc.double({ min: 0, max: 1, noNaN: true }), fc.double({ min: 0, max: 1, noNaN: true }), ([textA, textB], start, growA, growB) => {
        const minAngle = arcLabelMinAngle([textA, textB]);
        // Two slices of the minimum angle must fit in one turn; pairs with longer texts are
        // discarded rather than counted as failures.
        fc.pre(2 * minAngle <= 360);
        // Each slice spans the minimum angle or more; together no more than the whole turn.
        const spare = 360 - 2 * minAngle;
        const spanA = minAngle + growA * spare;
        // The second slice grows only into what the first left over. With a minimum of 30 the
        // spare is 300; growA 0.5 makes the first 180, and growB 1 makes the second 30 + 150 =
        // 180, exactly 360 together.
        const spanB = minAngle + growB * (spare - (spanA - minAngle));
        const a = { ...onCircle(start + spanA / 2), text: textA };
        const b = { ...onCircle(start + spanA + spanB / 2), text: textB };
        expect(overlappingLabels([a, b])).toEqual([]);
      }),
      { numRuns: 2000 },
    );
  });

  it('never overlap, whatever the amounts', () => {
    // Small whole amounts are mixed with amounts up to ten million, so slivers appear beside
    // dominant slices.
    const amounts = fc.array(fc.oneof(fc.double({ min: 0, max: 1e7, noNaN: true }), fc.integer({ min: 1, max: 500 })), { minLength: 1, maxLength: 14 });
    fc.assert(
      fc.property(amounts, (values) => {
        expect(overlappingLabels(labelled(values))).toEqual([]);
      }),
      { numRuns: 500 },
    );
  });

  // In the sliver case the widest text has 9 characters, giving a minimum of about 39.6 degrees.
  // The 1300 slice spans about 40.8 and keeps its label; the 400 slice spans about 12.9 and loses
  // it.
  it.each<[string, number[], string[]]>([
    ['a day of two methods labels both', [75, 25], ['₱75.00', '₱25.00']],
    ['one payment method labels the whole pie', [1250], ['₱1,250.00']],
    ['slivers go to the legend only', [5200, 3100, 1400, 1300, 400, 120], ['₱5,200.00', '₱3,100.00', '₱1,400.00', '₱1,300.00']],
    ['equal slices all fit when they are wide enough', [10, 10, 10, 10, 10, 10], ['₱10.00', '₱10.00', '₱10.00', '₱10.00', '₱10.00', '₱10.00']],
    ['a long amount needs a wider slice', [1_000_000, 600_000, 500_000], ['₱1,000,000.00', '₱600,000.00', '₱500,000.00']],
  ])('%s', (_, values, texts) => {
    expect(labelled(values).map((label) => label.text)).toEqual(texts);
  });

  it('keeps the angle short of a whole turn for a label too wide for any chord', () => {
    // 41 characters need about 256 pixels, more than the circle's diameter of 176, so no chord is
    // long enough and the cap applies. An empty list has no width at all and gives an angle of 0.
    expect(arcLabelMinAngle(['₱' + '9'.repeat(40)])).toBe(359);
    expect(arcLabelMinAngle([])).toBeLessThan(30);
  });
});
