import type { BusinessClock } from '../../domain/entities/business/business_clock';
import { NO_LABOUR, type Labour } from '../../domain/entities/labour/labour_figures';
import type { WagesByEmployee } from '../../domain/entities/labour/wages';
import type { Sales } from '../../domain/entities/stats/sales';
import { labourOfSales } from './labour_shown';

type LabourRule = (sales: Sales, wages: WagesByEmployee, until: number, clock: BusinessClock) => Labour;

interface Worked {
  readonly wages: WagesByEmployee;
  readonly clock: string;
  readonly until: number;
  /** The last punch the figures could see; a later `until` takes in nothing before it. */
  readonly lastPunch: number;
  readonly labour: Labour;
}

/**
 * The labour of each `Sales` shown, worked out once per change of what it depends on: the
 * figures, the wages, the business clock and the moment it counts until. A draw asks for it once
 * per figure and comparison slot, and a screen redraws far more often than any of those change.
 */
export class LabourMemo {
  private readonly worked = new WeakMap<Sales, Worked>();

  constructor(private readonly rule: LabourRule = labourOfSales) {}

  labourOf(sales: Sales | null, wages: WagesByEmployee, until: number, businessClock: BusinessClock): Labour {
    if (sales === null) return NO_LABOUR;
    const { timeZone, dayStartsAt } = businessClock;
    const clock = `${timeZone} ${dayStartsAt}`;
    const known = this.worked.get(sales);
    if (known && known.wages === wages && known.clock === clock && _holdsUntil(known, until)) return known.labour;
    const labour = this.rule(sales, wages, until, businessClock);
    this.worked.set(sales, { wages, clock, until, lastPunch: _lastPunch(sales), labour });
    return labour;
  }
}

/**
 * A later moment changes nothing when no one is on the clock and no punch lies after the moment
 * worked out: a clock-in left open on a past day stays a missing clock-out whatever the time.
 */
function _holdsUntil(known: Worked, until: number): boolean {
  if (until === known.until) return true;
  return until > known.until && known.labour.onTheClock.length === 0 && known.lastPunch <= known.until;
}

function _lastPunch(sales: Sales): number {
  let last = -Infinity;
  for (const entry of sales.salesEmployees) {
    const at = entry.datetime.epochMs;
    if (Number.isFinite(at) && at > last) last = at;
  }
  return last;
}
