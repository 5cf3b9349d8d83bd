// Each person's own choice of the day's and the week's e-mail. Without a stored choice the owner
// gets the day's (on by default) and no week's; a member gets neither until they turn it on.

export type MailSwitchName = 'daily' | 'weekly';

export interface MailSwitches {
  readonly daily: boolean;
  readonly weekly: boolean;
}

export function mailSwitchesOf(stored: Record<string, unknown> | undefined, isOwner: boolean): MailSwitches {
  const pick = (name: MailSwitchName, fallback: boolean) => (typeof stored?.[name] === 'boolean' ? (stored[name] as boolean) : fallback);
  return { daily: pick('daily', isOwner), weekly: pick('weekly', false) };
}
