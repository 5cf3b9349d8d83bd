/**
 * The clip path of a header panel whose bottom edge is a curve: straight sides and a
 * quadratic curve across the bottom whose middle rises by `arcHeight`.
 */
export function arcClipPath(width: number, height: number, arcHeight: number): string {
  const bottom = height;
  const sides = Math.max(0, height - arcHeight);
  return `path('M 0 0 L 0 ${bottom} Q ${width / 2} ${sides - arcHeight} ${width} ${bottom} L ${width} 0 Z')`;
}
