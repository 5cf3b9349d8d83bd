import type { BusinessClock } from '../../domain/entities/business/business_clock';
import type { Settings } from '../../domain/entities/settings/settings';
import { Currency } from '../format/currency';

/** Where a day's figures are kept: one document per day, or the day's sub-collections. */
export type RecordLayout = 'document' | 'collections';

export interface AccountSessionFields {
  readonly currencySymbol: string;
  readonly devices: readonly string[];
  readonly layout: RecordLayout;
  readonly businessClock: BusinessClock;
}

/**
 * What the app knows of the account it shows, read once at sign-in from its settings: how its
 * money is written, its devices, where its day records are kept and its business clock; and
 * the device the owner chose to view (none: all devices).
 */
export class AccountSession {
  readonly currency: Currency;
  /** The account's device names without empty ones. */
  readonly devices: readonly string[];
  readonly layout: RecordLayout;
  selectedDevice: string | null = null;
  private clock: BusinessClock;

  constructor(fields: AccountSessionFields) {
    this.currency = new Currency(fields.currencySymbol);
    this.devices = fields.devices.filter((name) => name !== '');
    this.layout = fields.layout;
    this.clock = fields.businessClock;
  }

  get businessClock(): BusinessClock {
    return this.clock;
  }

  /** Only with the date code's own zone: `applyBusinessClock` (session_clock.ts) sets both. */
  recordBusinessClock(clock: BusinessClock): void {
    this.clock = clock;
  }
}

/** The session of an account whose settings say this, on the given clock. */
export function sessionOf(settings: Pick<Settings, 'currencySymbol' | 'devices' | 'fetchFromCollection'>, businessClock: BusinessClock): AccountSession {
  return new AccountSession({
    currencySymbol: settings.currencySymbol,
    devices: settings.devices,
    layout: settings.fetchFromCollection ? 'collections' : 'document',
    businessClock,
  });
}

/** Before sign-in and after sign-out: dollars, no devices, one document per day, the phone's clock from midnight. */
export function signedOutSession(): AccountSession {
  // The zone without the date library, which the sign-in form does not load.
  const timeZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  return new AccountSession({ currencySymbol: '$', devices: [], layout: 'document', businessClock: { timeZone, dayStartsAt: '00:00' } });
}

/**
 * The session of the account shown now. Sign-in opens one for the account it opens, and
 * switching the viewed account ends it, so no screen shows one account in another's money.
 */
export class AccountSessions {
  private session: AccountSession = signedOutSession();
  private readonly listeners = new Set<() => void>();

  get current(): AccountSession {
    return this.session;
  }

  open(session: AccountSession): void {
    this.session = session;
    this.changed();
  }

  close(): void {
    this.session = signedOutSession();
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
