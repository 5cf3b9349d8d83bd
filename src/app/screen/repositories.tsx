import type { PeriodSources } from '../../domain/usecases/stats/period_sources';
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { AppAnalyticsRepository, FreshChatRepository } from '../../domain/repositories/app_analytics_repository';
import type { SupportConnectivity } from '../../domain/repositories/connectivity_repository';
import type { AlertsRepository } from '../../domain/repositories/alerts_repository';
import type { MailSwitchesRepository } from '../../domain/repositories/mail_switches_repository';
import type { AuthRepository } from '../../domain/repositories/auth_repository';
import type { CashRepository } from '../../domain/repositories/cash_repository';
import type { EmployeeHistoryRepository } from '../../domain/repositories/employee_history_repository';
import type { EmployeesRepository } from '../../domain/repositories/employees_repository';
import type { FirebaseImageRepository } from '../../domain/repositories/firebase_image_repository';
import type { MessagingTokenRepository } from '../../domain/repositories/messaging_token_repository';
import type { ModifierStockRepository } from '../../domain/repositories/modifier_stock_repository';
import type { ResetTransactionRepository } from '../../domain/repositories/reset_transaction_repository';
import type { SettingsRepository } from '../../domain/repositories/settings_repository';
import type { SharedPreferenceRepository } from '../../domain/repositories/shared_preference_repository';
import type { StatsRepository } from '../../domain/repositories/stats_repository';
import type { StockRepository } from '../../domain/repositories/stock_repository';
import type { SupportRepository } from '../../domain/repositories/support_repository';
import type { UpdateAnalyticsRepository } from '../../domain/repositories/update_analytics_repository';
import type { UsageAnalyticsRepository } from '../../domain/repositories/usage_analytics_repository';
import type { WagesRepository } from '../../domain/repositories/wages_repository';
import type { TeamRepository } from '../../domain/repositories/team_repository';
import type { HeadlessChatPageFactory } from '../services/chat_unread';
import { type AccountSession, AccountSessions } from './account_session';

/** Every repository and service a screen may use; the production record is in `app/composition`. */
export interface AppRepositories {
  stats: StatsRepository;
  /** A period's shifts one by one, and the short threshold. */
  cash: CashRepository;
  stock: StockRepository;
  modifierStock: ModifierStockRepository;
  employees: EmployeesRepository;
  employeeHistory: EmployeeHistoryRepository;
  images: FirebaseImageRepository;
  settings: SettingsRepository;
  auth: AuthRepository;
  support: SupportRepository;
  cache: SharedPreferenceRepository;
  updateAnalytics: UpdateAnalyticsRepository;
  resetTransaction: ResetTransactionRepository;
  appAnalytics: AppAnalyticsRepository;
  freshChat: FreshChatRepository;
  usageAnalytics: UsageAnalyticsRepository;
  messagingTokens: MessagingTokenRepository;
  connectivity: SupportConnectivity;
  /** Opens the hidden chat page that reports the chat session to the overview. */
  headlessChatPages: HeadlessChatPageFactory;
  /**
   * Periods of several days. Optional: a screen left without it shows days only, so the screen
   * tests of a single day need not hand it.
   */
  periods?: PeriodSources;
  /** The account's alerts. Optional: a screen left without it shows no bell and no switches. */
  alerts?: AlertsRepository;
  /** The owner's wages. Optional: a screen left without it shows hours but no labour cost. */
  wages?: WagesRepository;
  /** The owner's team and the invites to it. Optional: a screen left without it offers no team. */
  team?: TeamRepository;
  /** The signed-in person's e-mail switches. Optional: a screen left without it shows none. */
  mailSwitches?: MailSwitchesRepository;
  /** The session of the account shown. A screen left without it sees a signed-out one (dollars, no devices). */
  session: AccountSessions;
}

export type RepositoryName = keyof AppRepositories;

/** The entries a screen can do without: reading one left out gives undefined. */
const optionalRepositoryNames = ['periods', 'alerts', 'wages', 'team', 'mailSwitches'] as const satisfies readonly RepositoryName[];

export const repositoryNames: readonly RepositoryName[] = [
  'stats',
  'cash',
  'stock',
  'modifierStock',
  'employees',
  'employeeHistory',
  'images',
  'settings',
  'auth',
  'support',
  'cache',
  'updateAnalytics',
  'resetTransaction',
  'appAnalytics',
  'freshChat',
  'usageAnalytics',
  'messagingTokens',
  'connectivity',
  'headlessChatPages',
] satisfies readonly Exclude<RepositoryName, (typeof optionalRepositoryNames)[number] | 'session'>[];

// One signed-out session per record handed in, so a screen's choices survive its redraws.
const defaultSessions = new WeakMap<Partial<AppRepositories>, AccountSessions>();

function sessionsOf(given: Partial<AppRepositories>): AccountSessions {
  if (given.session) return given.session;
  let sessions = defaultSessions.get(given);
  if (!sessions) defaultSessions.set(given, (sessions = new AccountSessions()));
  return sessions;
}

/** A full record from the given entries; reading one that was left out throws with its name. */
export function strictRepositories(given: Partial<AppRepositories>): AppRepositories {
  const record = {} as AppRepositories;
  for (const name of repositoryNames) {
    Object.defineProperty(record, name, {
      enumerable: true,
      get() {
        const value = given[name];
        if (value === undefined) throw new Error(`No "${name}" repository was given to this screen`);
        return value;
      },
    });
  }
  for (const name of optionalRepositoryNames) Object.defineProperty(record, name, { enumerable: true, get: () => given[name] });
  Object.defineProperty(record, 'session', { enumerable: true, get: () => sessionsOf(given) });
  return record;
}

const RepositoriesContext = createContext<AppRepositories | null>(null);
// Outside any provider (a widget drawn alone) the session is a signed-out one.
const SessionsContext = createContext<AccountSessions>(new AccountSessions());

/** Hands a record to the screens below; screen tests give their in-memory repositories this way. */
export function RepositoryProvider({ repositories, children }: { repositories: Partial<AppRepositories>; children: ReactNode }) {
  const record = strictRepositories(repositories);
  return (
    <RepositoriesContext.Provider value={record}>
      <SessionsContext.Provider value={record.session}>{children}</SessionsContext.Provider>
    </RepositoriesContext.Provider>
  );
}

/** The app's sessions for every screen and widget below (the app's root hands the production ones). */
export function SessionsProvider({ sessions, children }: { sessions: AccountSessions; children: ReactNode }) {
  return <SessionsContext.Provider value={sessions}>{children}</SessionsContext.Provider>;
}

/** The session of the account shown; a widget drawn again when another account's opens. */
export function useAccountSession(): AccountSession {
  const sessions = useContext(SessionsContext);
  return useSyncExternalStore(
    (listener) => sessions.subscribe(listener),
    () => sessions.current,
    () => sessions.current,
  );
}

/**
 * The record handed in above the screen, or else `production`: a screen passes the composition
 * record its chunk imports, so the sign-in chunk carries only the repositories it uses.
 */
export function useRepositories<K extends RepositoryName>(production: Pick<AppRepositories, K>): Pick<AppRepositories, K> {
  return useContext(RepositoriesContext) ?? production;
}
