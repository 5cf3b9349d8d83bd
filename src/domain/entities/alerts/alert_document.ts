// The alert document of `data/{uid}/alerts/{id}`: what our backend writes and the app reads.
// A new kind of alert is one more entry of ALERT_SUBJECTS; the compiler then asks for its switch,
// its label and anything else keyed by kind.

/** What each kind of alert is about: the one list of alert kinds. */
export const ALERT_SUBJECTS = {
  lowStock: 'stock',
  daySummary: 'day',
  cashShort: 'shift',
  largeRefund: 'day',
  largeDiscount: 'day',
} as const satisfies Record<string, SubjectKind>;

export type AlertKind = keyof typeof ALERT_SUBJECTS;

/** What our backend alerts about; the `kind` of each alert document. */
export const ALERT_KINDS = Object.keys(ALERT_SUBJECTS) as AlertKind[];

/** The `about` map of each subject, as stored. */
interface AboutMaps {
  stock: { warehouse: string; itemId: string; stock: 'item' | 'modifier' };
  day: { dayKey: string };
  shift: { shiftId: string };
}

type SubjectKind = keyof AboutMaps;

/** The order in which a stored `about` is tried: the first subject whose fields it holds. */
const SUBJECT_KINDS = ['day', 'stock', 'shift'] as const satisfies readonly SubjectKind[];

/** What an alert is about: a stock balance of a warehouse, a day, a closed shift, or nothing the app can open. */
export type AlertSubject = { [S in SubjectKind]: { kind: S } & AboutMaps[S] }[SubjectKind] | { kind: 'none' };

/** The `about` of an alert of kind `K`. */
export type AlertAbout<K extends AlertKind = AlertKind> = AboutMaps[(typeof ALERT_SUBJECTS)[K]];

/** An alert as our backend raises it; the id is stable per event. */
export type NewAlert = {
  [K in AlertKind]: { id: string; kind: K; title: string; body: string; whenMs: number; about: AlertAbout<K> };
}[AlertKind];

/** The fields of the alert document, with `when` in the writer's own timestamp type. */
export function alertDocumentFields<T>(alert: NewAlert, timestamp: (ms: number) => T) {
  return { kind: alert.kind, title: alert.title, body: alert.body, when: timestamp(alert.whenMs), about: alert.about, read: false };
}

/** The data of the alert's push: its id, kind and `about`, all as text. */
export function alertPushData(alert: NewAlert): Record<string, string> {
  return { alertId: alert.id, kind: alert.kind, ...Object.fromEntries(Object.entries(alert.about).map(([key, value]) => [key, String(value)])) };
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readAs(subject: SubjectKind, about: Record<string, unknown>): AlertSubject | null {
  switch (subject) {
    case 'day':
      return typeof about.dayKey === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(about.dayKey) ? { kind: 'day', dayKey: about.dayKey } : null;
    case 'stock':
      return typeof about.warehouse === 'string' && typeof about.itemId === 'string' && (about.stock === 'item' || about.stock === 'modifier')
        ? { kind: 'stock', warehouse: about.warehouse, itemId: about.itemId, stock: about.stock }
        : null;
    case 'shift':
      return typeof about.shiftId === 'string' && about.shiftId !== '' ? { kind: 'shift', shiftId: about.shiftId } : null;
    default: {
      const unknownSubject: never = subject;
      throw new Error(`No reader for alert subject ${String(unknownSubject)}`);
    }
  }
}

/** What a stored `about` names; anything unreadable is about nothing the app can open. */
export function alertSubjectOf(about: unknown): AlertSubject {
  if (!isMap(about)) return { kind: 'none' };
  for (const subject of SUBJECT_KINDS) {
    const read = readAs(subject, about);
    if (read !== null) return read;
  }
  return { kind: 'none' };
}
