import { Network } from '@capacitor/network';

/** Where the reachability probe goes; a small request that needs the internet. */
let probeUrl = 'https://www.gstatic.com/generate_204';

export function setReachabilityProbe(url: string): void {
  probeUrl = url;
}

/** True when the device reports Wi-Fi or mobile data and the internet answers. */
export async function checkConnectivity(timeoutMs = 5000): Promise<boolean> {
  try {
    const status = await Network.getStatus();
    if (!status.connected || (status.connectionType !== 'wifi' && status.connectionType !== 'cellular' && status.connectionType !== 'unknown')) {
      return false;
    }
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      await fetch(probeUrl, { method: 'GET', mode: 'no-cors', cache: 'no-store', signal: controller.signal });
      return true;
    } finally {
      clearTimeout(timer);
    }
  } catch {
    return false;
  }
}
