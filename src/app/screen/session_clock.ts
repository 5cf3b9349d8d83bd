import type { BusinessClock } from '../../domain/entities/business/business_clock';
import { setBusinessClock } from '../../domain/entities/business/current_business_clock';
import type { AccountSession } from './account_session';

/**
 * Makes the clock the session's, and the one the date code reads its wall clock in. Throws on a
 * zone no clock knows, and then keeps both as they were.
 */
export function applyBusinessClock(session: AccountSession, clock: BusinessClock): void {
  setBusinessClock(clock);
  session.recordBusinessClock(clock);
}
