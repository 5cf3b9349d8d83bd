import { AppDateTime } from '../../domain/entities/date_time';
import type { ShiftRead } from '../../domain/entities/cash/shift_read';
import { DEFAULT_SHORT_THRESHOLD } from '../../domain/entities/cash/cash_shifts';
import { ALERT_SWITCHES_FIELD } from './alert_mapper';
import { isFieldMap, type FieldMap } from './field_reader';
import { mapShiftee } from './shift_mapper';

// The cash screen reads each shift on its own: one document the devices wrote badly is listed
// as unreadable with what could be read of it, and the period's other shifts still add up.

/** The owner's short threshold, beside the alert switches in the account document. */
export const SHORT_THRESHOLD_FIELD = 'cashShortAmount';

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function time(value: unknown): AppDateTime | null {
  const millis =
    typeof value === 'object' && value !== null && typeof (value as { toMillis?: unknown }).toMillis === 'function'
      ? (value as { toMillis(): number }).toMillis()
      : NaN;
  return Number.isFinite(millis) ? AppDateTime.fromMillis(millis, false) : null;
}

/** The documents of one read in its order, and the errors of those that could not be read. */
export function mapShiftReads(documents: readonly (FieldMap | undefined)[]): { reads: ShiftRead[]; errors: Error[] } {
  const reads: ShiftRead[] = [];
  const errors: Error[] = [];
  documents.forEach((data, index) => {
    try {
      reads.push({ readable: true, shift: mapShiftee(data, index) });
    } catch (error) {
      errors.push(error instanceof Error ? error : new Error(String(error)));
      const fields = isFieldMap(data) ? data : {};
      reads.push({ readable: false, cashier: text(fields.cashier), posName: text(fields.posName), startShift: time(fields.startShift), endShift: time(fields.endShift) });
    }
  });
  return { reads, errors };
}

/** A positive amount stored by the settings; anything else is the default. */
export function mapShortThreshold(fields: FieldMap | undefined): number {
  const switches = fields?.[ALERT_SWITCHES_FIELD];
  const stored = isFieldMap(switches) ? switches[SHORT_THRESHOLD_FIELD] : undefined;
  return typeof stored === 'number' && Number.isFinite(stored) && stored > 0 ? stored : DEFAULT_SHORT_THRESHOLD;
}
