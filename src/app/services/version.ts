/** The build's version stamp, or "0.0.0.local" for a build that was never stamped. */
export function versionNumber(stamp: string = __APP_VERSION__): string {
  return stamp.startsWith('#{') ? '0.0.0.local' : stamp;
}

export function appTitle(stamp?: string): string {
  return `Merivo Analytics ${versionNumber(stamp)}`;
}
