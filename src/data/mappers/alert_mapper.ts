import { readDateTime } from '../../domain/entities/date_time';
import { ALERT_AMOUNT_LIMIT, ALERT_KINDS, DEFAULT_ALERT_AMOUNTS, type Alert, type AlertAmounts, type AlertSwitches } from '../../domain/entities/alerts/alert';
import { alertSubjectOf } from '../../domain/entities/alerts/alert_document';
import { isFieldMap, type FieldMap } from './field_reader';
import type { StoredDocument } from './stock_mapper';

// Alert documents → `Alert`. The backend writes them, but a document that cannot be read is left
// out of the list (and reported) rather than hiding every other alert.

/** The account document's map of switches, shared with the backend that obeys them. */
export const ALERT_SWITCHES_FIELD = 'notifications';

function text(data: FieldMap, field: string): string {
  const value = data[field];
  if (typeof value !== 'string') throw new Error(`alert: "${field}" is not text`);
  return value;
}

export function mapDocumentToAlert(document: StoredDocument): Alert {
  const data = document.data;
  if (!isFieldMap(data)) throw new Error(`alert ${document.id}: not a map`);
  return {
    id: document.id,
    title: text(data, 'title'),
    body: text(data, 'body'),
    when: readDateTime(data.when, 'when'),
    subject: alertSubjectOf(data.about),
    read: data.read === true,
  };
}

/** The readable alerts in the order given, and the errors of the others. */
export function mapDocumentsToAlerts(documents: readonly StoredDocument[]): { alerts: Alert[]; errors: Error[] } {
  const alerts: Alert[] = [];
  const errors: Error[] = [];
  for (const document of documents) {
    try {
      alerts.push(mapDocumentToAlert(document));
    } catch (error) {
      errors.push(error instanceof Error ? error : new Error(String(error)));
    }
  }
  return { alerts, errors };
}

/** A switch is on unless it is stored as false. */
export function mapAlertSwitches(fields: FieldMap | undefined): AlertSwitches {
  const stored = storedSwitches(fields);
  return Object.fromEntries(ALERT_KINDS.map((kind) => [kind, stored[kind] !== false])) as AlertSwitches;
}

/** Whether the settings (and the rules) take `value` as an alert amount. */
export function isAlertAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value < ALERT_AMOUNT_LIMIT;
}

/** Each stored amount that is a positive amount the settings accept; anything else is its default. */
export function mapAlertAmounts(fields: FieldMap | undefined): AlertAmounts {
  const stored = storedSwitches(fields);
  const amount = (name: keyof AlertAmounts) => {
    const value = stored[name];
    return isAlertAmount(value) && value > 0 ? value : DEFAULT_ALERT_AMOUNTS[name];
  };
  return { cashShortAmount: amount('cashShortAmount'), largeRefundAmount: amount('largeRefundAmount'), largeDiscountAmount: amount('largeDiscountAmount') };
}

function storedSwitches(fields: FieldMap | undefined): FieldMap {
  const switches = fields?.[ALERT_SWITCHES_FIELD];
  return isFieldMap(switches) ? switches : {};
}
