import { Capacitor } from '@capacitor/core';

export interface ExportFile {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

export type Delivery = 'shared' | 'downloaded' | 'cancelled';

const REVOKE_AFTER_MS = 60_000;

/** The owner closed the share sheet: the browser's AbortError, the phone's "Share canceled". */
function isAbort(error: unknown, native: boolean): boolean {
  const { name, message } = (typeof error === 'object' && error !== null ? error : {}) as { name?: unknown; message?: unknown };
  return name === 'AbortError' || (native && typeof message === 'string' && /cancel/i.test(message));
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

/**
 * On the phone: written to the app's cache folder, handed to the share sheet, then deleted, so
 * no owner's figures stay on the phone (a delete that fails does not fail the share).
 */
async function shareNative(file: ExportFile): Promise<Delivery> {
  const [{ Filesystem, Directory }, { Share }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor/share')]);
  const path = `exports/${file.name}`;
  const written = await Filesystem.writeFile({ path, data: toBase64(file.bytes), directory: Directory.Cache, recursive: true });
  try {
    await Share.share({ title: file.name, files: [written.uri], dialogTitle: file.name });
    return 'shared';
  } catch (error) {
    if (isAbort(error, true)) return 'cancelled';
    throw error;
  } finally {
    await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined);
  }
}

function download(file: ExportFile): Delivery {
  const url = URL.createObjectURL(new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Some browsers read the file after click() returns.
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  return 'downloaded';
}

/** Shares the file where the platform can, else downloads it. */
export async function deliverFile(file: ExportFile): Promise<Delivery> {
  if (Capacitor.isNativePlatform()) return shareNative(file);
  const shareable = new File([file.bytes as Uint8Array<ArrayBuffer>], file.name, { type: file.mimeType });
  if (typeof navigator.canShare === 'function' && typeof navigator.share === 'function' && navigator.canShare({ files: [shareable] })) {
    try {
      await navigator.share({ files: [shareable], title: file.name });
      return 'shared';
    } catch (error) {
      if (isAbort(error, false)) return 'cancelled';
      // Sharing may refuse once the press is too long ago (the PDF took a while): download instead.
    }
  }
  return download(file);
}
