/** True when a scrolled list stands at its maximum extent (a pixel of rounding allowed). */
export function isScrolledToEnd(element: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  return element.scrollHeight > element.clientHeight && element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}
