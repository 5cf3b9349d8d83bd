/** The build's version stamp, or "0.0.0.local" for a build that was never stamped. */
export function versionNumber(stamp: string = __APP_VERSION__): string {
  return stamp.startsWith('#{') ? '0.0.0.local' : stamp;
}

export const APP_NAME = 'Merivo Analytics';

export function appTitle(stamp?: string): string {
  return `${APP_NAME} ${versionNumber(stamp)}`;
}

/** The build: the commit it was made from, or "local" for a build of a work tree. */
export function buildStamp(stamp: string = __APP_BUILD__): string {
  return stamp === '' ? 'local' : stamp;
}
