// The invite of a `/join/{id}` link, kept for this tab while its visitor signs in or creates an
// account; gone once accepted or refused.
const KEY = 'merivo.pendingInvite';

const store = (): Storage | null => (typeof sessionStorage === 'undefined' ? null : sessionStorage);

export function pendingInvite(): string | null {
  try {
    return store()?.getItem(KEY) ?? null;
  } catch {
    return null;
  }
}

export function keepPendingInvite(id: string): void {
  try {
    store()?.setItem(KEY, id);
  } catch {
    // A tab without storage still joins: the link is opened again after sign-in.
  }
}

export function forgetPendingInvite(): void {
  try {
    store()?.removeItem(KEY);
  } catch {
    // nothing kept
  }
}

/** The invite id of a join link's path, or null. */
export function inviteIdOfPath(path: string): string | null {
  const match = /^\/join\/([A-Za-z0-9_-]{1,128})\/?$/.exec(path);
  return match ? match[1] : null;
}

const ENDED_KEY = 'merivo.accessEnded';

/** Kept across the reload that follows a removal, for the sign-in screen to say. */
export function keepAccessEndedNotice(text: string): void {
  try {
    store()?.setItem(ENDED_KEY, text);
  } catch {
    // the reload still signs the member out
  }
}

export function takeAccessEndedNotice(): string | null {
  try {
    const text = store()?.getItem(ENDED_KEY) ?? null;
    store()?.removeItem(ENDED_KEY);
    return text;
  } catch {
    return null;
  }
}
