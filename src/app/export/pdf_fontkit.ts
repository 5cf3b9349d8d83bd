import { create, type Font, type Subset } from 'fontkit';
import type { PDFDocument } from 'pdf-lib';

type Fontkit = Parameters<PDFDocument['registerFontkit']>[0];

/**
 * pdf-lib reads fonts through a fontkit it is given. The fontkit it ships with drops glyphs when
 * it subsets Noto fonts; fontkit 2 subsets them right but hands the subset over in one piece
 * (`encode`) rather than as a stream (`encodeStream`, which pdf-lib reads), so this bridges the two.
 */
function streamed(subset: Subset): Subset & { encodeStream(): unknown } {
  return Object.assign(subset, {
    encodeStream() {
      const handlers: { data?: (bytes: Uint8Array) => void; end?: () => void; error?: (error: unknown) => void } = {};
      const stream = {
        on(event: 'data' | 'end' | 'error', handler: never) {
          handlers[event] = handler;
          if (event === 'end')
            queueMicrotask(() => {
              try {
                handlers.data?.(subset.encode());
                handlers.end?.();
              } catch (error) {
                handlers.error?.(error);
              }
            });
          return stream;
        },
      };
      return stream;
    },
  });
}

export function openFont(bytes: Uint8Array): Font {
  const font = create(bytes as Buffer);
  if (!('createSubset' in font)) throw new Error('A font collection is not a font');
  return font;
}

export const subsettingFontkit = {
  create(bytes: Uint8Array) {
    const font = openFont(bytes);
    const createSubset = font.createSubset.bind(font);
    return Object.assign(font, { createSubset: () => streamed(createSubset()) });
  },
} as unknown as Fontkit;
