import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { PdfFonts } from '../../src/app/export/pdf_writer';

const require = createRequire(import.meta.url);

const fontFile = (name: string) => new Uint8Array(readFileSync(require.resolve(name)));

const SCRIPT_FONTS = {
  arabic: '@expo-google-fonts/noto-sans-arabic/400Regular/NotoSansArabic_400Regular.ttf',
  hebrew: '@expo-google-fonts/noto-sans-hebrew/400Regular/NotoSansHebrew_400Regular.ttf',
  emoji: '@expo-google-fonts/noto-emoji/400Regular/NotoEmoji_400Regular.ttf',
} as const;

/** The export's font files, read from their packages as the app's build ships them: the two of every PDF, and those of `scripts`. */
export function exportFonts(scripts: readonly (keyof typeof SCRIPT_FONTS)[] = []): PdfFonts {
  return {
    primary: fontFile('@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf'),
    fallback: fontFile('@expo-google-fonts/noto-sans-jp/400Regular/NotoSansJP_400Regular.ttf'),
    scripts: scripts.map((script) => fontFile(SCRIPT_FONTS[script])),
  };
}

export interface PdfPageText {
  /** Each drawn piece of text, in drawing order. */
  readonly items: string[];
  /** The pieces on one baseline joined, top to bottom. */
  readonly lines: string[];
}

/** The text of every page, as a reader of the file (pdf.js) extracts it. */
export async function pdfText(bytes: Uint8Array): Promise<{ pages: PdfPageText[]; info: Record<string, unknown> }> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false, useSystemFonts: false, verbosity: 0 }).promise;
  const pages: PdfPageText[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    const pieces = content.items.flatMap((item) => ('str' in item && item.str !== '' ? [{ str: item.str, x: item.transform[4] as number, y: Math.round(item.transform[5] as number) }] : []));
    const byLine = new Map<number, { str: string; x: number }[]>();
    for (const piece of pieces) byLine.set(piece.y, [...(byLine.get(piece.y) ?? []), piece]);
    const lines = [...byLine.entries()].sort((a, b) => b[0] - a[0]).map(([, list]) => list.sort((a, b) => a.x - b.x).map((p) => p.str).join(''));
    pages.push({ items: pieces.map((p) => p.str), lines });
  }
  const { info } = await doc.getMetadata();
  await doc.destroy();
  return { pages, info: info as Record<string, unknown> };
}
