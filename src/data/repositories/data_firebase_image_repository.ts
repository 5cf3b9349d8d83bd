import type { FirebaseImageRepository } from '../../domain/repositories/firebase_image_repository';
import { storage } from '../utils/firebase';

/** Photos larger than this are not fetched. */
export const MAX_IMAGE_BYTES = 2_500_000;

const CACHE_NAME = 'merivo-photos';
// Cache Storage wants http(s) keys; this one never goes to the network.
const CACHE_KEY_BASE = 'https://photos.local-copy.invalid/';

const IMAGE_TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' };

/**
 * The stored photo's name: the last segment of the device's path with blanks made "_",
 * below `folder`; none for an empty name.
 */
export function photoObjectName(folder: string, imagePath: string): string | null {
  const name = imagePath.slice(imagePath.lastIndexOf('/') + 1).replaceAll(' ', '_');
  return name === '' ? null : `${folder}/${name}`;
}

function imageType(objectName: string): string {
  const extension = objectName.slice(objectName.lastIndexOf('.') + 1).toLowerCase();
  return IMAGE_TYPES[extension] ?? 'application/octet-stream';
}

async function openCache(): Promise<Cache | null> {
  try {
    return typeof caches === 'undefined' ? null : await caches.open(CACHE_NAME);
  } catch {
    // Private windows and insecure origins refuse Cache Storage; memory still serves this run.
    return null;
  }
}

export class PhotoTooLargeError extends Error {
  override readonly name = 'PhotoTooLargeError';
}

/**
 * Photos from the file store, with a local copy: each photo is fetched once per run (memory)
 * and, where the platform has Cache Storage, once per device.
 */
export class DataFirebaseImageRepository implements FirebaseImageRepository {
  private static _instance: DataFirebaseImageRepository | undefined;
  private readonly copies = new Map<string, Promise<string | null>>();

  static get instance(): DataFirebaseImageRepository {
    DataFirebaseImageRepository._instance ??= new DataFirebaseImageRepository();
    return DataFirebaseImageRepository._instance;
  }

  async getFirebaseImage(folder: string, imagePath: string): Promise<string | null> {
    try {
      const objectName = photoObjectName(folder, imagePath);
      if (objectName === null) return null;
      const { storage: instance } = await storage();
      const bucket = instance.app.options.storageBucket;
      if (!bucket) return null;
      const location = `gs://${bucket}/${objectName}`;
      let copy = this.copies.get(location);
      if (!copy) {
        copy = this.fetchCopy(location, imageType(objectName));
        this.copies.set(location, copy);
      }
      const source = await copy;
      // A photo that could not be fetched may be uploaded later: try again next time.
      if (source === null) this.copies.delete(location);
      return source;
    } catch {
      return null;
    }
  }

  private async fetchCopy(location: string, type: string): Promise<string | null> {
    try {
      const cache = await openCache();
      const key = CACHE_KEY_BASE + encodeURIComponent(location);
      const cached = await cache?.match(key);
      if (cached) return URL.createObjectURL(await cached.blob());
      const bytes = await this.download(location);
      const blob = new Blob([bytes], { type });
      await cache?.put(key, new Response(blob, { headers: { 'Content-Type': type } })).catch(() => undefined);
      return URL.createObjectURL(blob);
    } catch {
      return null;
    }
  }

  /** The SDK cuts a download at its limit instead of failing, so ask for one byte more and check. */
  private async download(location: string): Promise<ArrayBuffer> {
    const { st, storage: instance } = await storage();
    const bytes = await st.getBytes(st.ref(instance, location), MAX_IMAGE_BYTES + 1);
    if (bytes.byteLength > MAX_IMAGE_BYTES) throw new PhotoTooLargeError(`${location} is larger than ${MAX_IMAGE_BYTES} bytes`);
    return bytes;
  }
}
