import latinUrl from '@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf?url';
import japaneseUrl from '@expo-google-fonts/noto-sans-jp/400Regular/NotoSansJP_400Regular.ttf?url';
import arabicUrl from '@expo-google-fonts/noto-sans-arabic/400Regular/NotoSansArabic_400Regular.ttf?url';
import hebrewUrl from '@expo-google-fonts/noto-sans-hebrew/400Regular/NotoSansHebrew_400Regular.ttf?url';
import emojiUrl from '@expo-google-fonts/noto-emoji/400Regular/NotoEmoji_400Regular.ttf?url';
import type { PdfFonts } from './pdf_writer';
import type { PdfScript } from './pdf_scripts';

const SCRIPT_URLS: Record<PdfScript, string> = { arabic: arabicUrl, hebrew: hebrewUrl, emoji: emojiUrl };

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Font ${url} answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

const loaded = new Map<string, Promise<Uint8Array>>();

/** Each font file once per page load; a failed fetch may be retried by the next export. */
function fontBytes(url: string): Promise<Uint8Array> {
  let bytes = loaded.get(url);
  if (!bytes) {
    bytes = fetchBytes(url);
    bytes.catch(() => loaded.delete(url));
    loaded.set(url, bytes);
  }
  return bytes;
}

/**
 * Noto Sans (Latin, ₱, €, accents) and Noto Sans JP for the rest, fetched on the first PDF; the
 * Arabic, Hebrew and emoji fonts only for a PDF whose text has them.
 */
export async function loadPdfFonts(scripts: readonly PdfScript[] = []): Promise<PdfFonts> {
  const [primary, fallback, ...extra] = await Promise.all([latinUrl, japaneseUrl, ...scripts.map((script) => SCRIPT_URLS[script])].map(fontBytes));
  return { primary, fallback, scripts: extra };
}
