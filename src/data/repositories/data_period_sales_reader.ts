import { PeriodSalesReader } from '../../domain/usecases/stats/period_sales_reader';
import { getAccountUid, getCurrentUser } from '../utils/firebase';

/**
 * The reader of periods over the day repository; the composition point makes one for every
 * screen, so a day read on the overview is not read again by the sales summary. What it keeps is
 * separated by account and by storage layout, so another sign-in or a switched layout never sees
 * another's figures.
 */
export function dataPeriodSalesReader(days: ConstructorParameters<typeof PeriodSalesReader>[0], fromCollections: () => boolean): PeriodSalesReader {
  return new PeriodSalesReader(days, {
    scope: () => `${getCurrentUser()?.uid ?? ''}>${getCurrentUser() ? getAccountUid() : ''}|${fromCollections() ? 'collections' : 'document'}`,
  });
}
