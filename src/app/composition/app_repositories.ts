/*
 * Gathers the repositories used by the signed-in screens into one record. Some entries pass on
 * what signInRepositories already holds, some return a class's shared instance, and others are
 * made here and kept in module variables. Stats and periods share a single stats repository. The
 * account's layout and clock, like the service URLs, are passed as functions, so an instance that
 * was made once still asks for the current value.
 */
import { DataAlertsRepository } from '../../data/repositories/data_alerts_repository';
import { DataMailSwitchesRepository } from '../../data/repositories/data_mail_switches_repository';
import { DataCashRepository } from '../../data/repositories/data_cash_repository';
import { getIdToken, signedInUser } from '../../data/repositories/data_auth_repository';
import { DataEmployeeHistoryRepository } from '../../data/repositories/data_employee_history_repository';
import { DataEmployeesRepository } from '../../data/repositories/data_employees_repository';
import { DataFirebaseImageRepository } from '../../data/repositories/data_firebase_image_repository';
import { DataModifierStockRepository } from '../../data/repositories/data_modifier_stock_repository';
import { dataPeriodSalesReader } from '../../data/repositories/data_period_sales_reader';
import { DataStatsRepository } from '../../data/repositories/data_stats_repository';
import { DataStockRepository } from '../../data/repositories/data_stock_repository';
import { DataSupportRepository } from '../../data/repositories/data_support_repository';
import { DataFiguresReadRepository } from '../../device/repositories/data_figures_read_repository';
import { DataResetTransactionRepository } from '../../data/repositories/data_reset_transaction_repository';
import { DataUpdateAnalyticsRepository } from '../../data/repositories/data_update_analytics_repository';
import { DataWagesRepository } from '../../data/repositories/data_wages_repository';
import { DataTeamRepository } from '../../data/repositories/data_team_repository';
import { platformConnectivity } from '../services/platform_connectivity';
import { HeadlessChatWebView } from '../services/crisp_view';
import { reportError } from '../services/error_reporting';
import { getFunctionsUrl, getOurBackendUrl } from '../services/get_url';
import type { AppRepositories } from '../screen/repositories';
import type { PeriodSalesReader } from '../../domain/usecases/stats/period_sales_reader';
import { signInRepositories } from './sign_in_repositories';

/**
 * Each of these stays undefined until its getter or helper first runs, then keeps that instance
 * for as long as the module lives. Switching the account does not clear them, so nothing tied to
 * one account should be fixed in their constructor arguments.
 */
let resetTransaction: DataResetTransactionRepository | undefined;
let alerts: DataAlertsRepository | undefined;
let mailSwitches: DataMailSwitchesRepository | undefined;
let cash: DataCashRepository | undefined;
let updateAnalytics: DataUpdateAnalyticsRepository | undefined;
let stats: DataStatsRepository | undefined;
let periodReader: PeriodSalesReader | undefined;

// The layout and clock of the account shown, read at each call: a switched account reads its own.
const fromCollections = () => signInRepositories.session.current.layout === 'collections';
const sessionClock = () => signInRepositories.session.current.businessClock;

function statsRepository(): DataStatsRepository {
  // Pass the functions themselves: calling them here would freeze the layout and clock of
  // whichever account was shown at the first read.
  stats ??= new DataStatsRepository(fromCollections, new DataFiguresReadRepository(signInRepositories.cache), sessionClock);
  return stats;
}

/** The production record of the screens past the sign-in gate; each entry is made on first read. */
export const appRepositories: AppRepositories & Required<Pick<AppRepositories, 'alerts' | 'wages' | 'team'>> = {
  // A getter and not a copied value, so signInRepositories is asked at each read rather than while
  // this module loads.
  get session() {
    return signInRepositories.session;
  },
  // The record promises a team repository, but the sign-in one may be absent. The fallback is not
  // kept: each read without a sign-in one makes a new instance, so callers should not compare them
  // by identity.
  get team() {
    return signInRepositories.team ?? new DataTeamRepository(() => getOurBackendUrl(), getIdToken);
  },
  get wages() {
    return DataWagesRepository.instance;
  },
  get auth() {
    return signInRepositories.auth;
  },
  get settings() {
    return signInRepositories.settings;
  },
  get cache() {
    return signInRepositories.cache;
  },
  get appAnalytics() {
    return signInRepositories.appAnalytics;
  },
  get freshChat() {
    return signInRepositories.freshChat;
  },
  get usageAnalytics() {
    return signInRepositories.usageAnalytics;
  },
  get messagingTokens() {
    return signInRepositories.messagingTokens;
  },
  get stats() {
    return statsRepository();
  },
  get cash() {
    cash ??= new DataCashRepository((error) => reportError(error));
    return cash;
  },
  get stock() {
    return DataStockRepository.instance;
  },
  get modifierStock() {
    return DataModifierStockRepository.instance;
  },
  get employees() {
    return DataEmployeesRepository.instance;
  },
  get employeeHistory() {
    return DataEmployeeHistoryRepository.instance;
  },
  get images() {
    return DataFirebaseImageRepository.instance;
  },
  get support() {
    return DataSupportRepository.instance;
  },
  get updateAnalytics() {
    // The URL is looked up when the repository calls the function, not when the repository is
    // made.
    updateAnalytics ??= new DataUpdateAnalyticsRepository(undefined, () => getFunctionsUrl(), signedInUser);
    return updateAnalytics;
  },
  connectivity: platformConnectivity,
  // Makes a new view at each call, unlike the kept entries around it.
  headlessChatPages: (options) => new HeadlessChatWebView(options),
  get periods() {
    // The reader is kept, but the object around it is new on each read; reader, shifts and
    // summaries all rest on the same stats repository.
    periodReader ??= dataPeriodSalesReader(statsRepository(), fromCollections);
    return { reader: periodReader, cache: signInRepositories.cache, shifts: statsRepository(), summaries: statsRepository() };
  },
  get alerts() {
    alerts ??= new DataAlertsRepository((error) => reportError(error));
    return alerts;
  },
  get mailSwitches() {
    mailSwitches ??= new DataMailSwitchesRepository();
    return mailSwitches;
  },
  get resetTransaction() {
    resetTransaction ??= new DataResetTransactionRepository(undefined, () => getFunctionsUrl(), getIdToken);
    return resetTransaction;
  },
};
