/** The scroll offsets of a screen about to be hidden, and how to put them back. */
export interface KeptScroll {
  restore(): void;
}

/** Keeps the page's offset and that of every scrolled element inside `root`. */
export function keepScroll(root: HTMLElement): KeptScroll {
  const pageY = window.scrollY;
  const scrolled: [HTMLElement, number, number][] = [];
  for (const element of root.querySelectorAll<HTMLElement>('*')) {
    if (element.scrollTop > 0 || element.scrollLeft > 0) scrolled.push([element, element.scrollTop, element.scrollLeft]);
  }
  return {
    restore() {
      for (const [element, top, left] of scrolled) {
        element.scrollTop = top;
        element.scrollLeft = left;
      }
      if (pageY > 0) window.scrollTo(0, pageY);
    },
  };
}
