import latinUrl from '@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf?url';
import japaneseUrl from '@expo-google-fonts/noto-sans-jp/400Regular/NotoSansJP_400Regular.ttf?url';
import type { PdfFonts } from './pdf_writer';

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Font ${url} answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

let loading: Promise<PdfFonts> | undefined;

/** Noto Sans (Latin, ₱, €, accents) and Noto Sans JP for the rest; fetched on the first PDF only. */
export function loadPdfFonts(): Promise<PdfFonts> {
  loading ??= Promise.all([fetchBytes(latinUrl), fetchBytes(japaneseUrl)]).then(([primary, fallback]) => ({ primary, fallback }));
  // A failed fetch may be retried by the next export.
  loading.catch(() => (loading = undefined));
  return loading;
}
