import { AccountSession, type AccountSessionFields, AccountSessions } from '../../src/app/screen/account_session';

/** The sessions record of a screen test: an account signed in with these settings (dollars, no devices, by default). */
export function accountSessions(fields: Partial<AccountSessionFields> & { selectedDevice?: string | null } = {}): AccountSessions {
  const session = new AccountSession({
    currencySymbol: fields.currencySymbol ?? '$',
    devices: fields.devices ?? [],
    layout: fields.layout ?? 'document',
    businessClock: fields.businessClock ?? { timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone, dayStartsAt: '00:00' },
  });
  session.selectedDevice = fields.selectedDevice ?? null;
  const sessions = new AccountSessions();
  sessions.open(session);
  return sessions;
}
