/** Hour keys of the hourly series and their chart labels; midnight is "12mn", noon "12nn". */
export const mappedTime: ReadonlyMap<string, string> = new Map([
  ['00:00', '12mn'],
  ['01:00', '1am'],
  ['02:00', '2am'],
  ['03:00', '3am'],
  ['04:00', '4am'],
  ['05:00', '5am'],
  ['06:00', '6am'],
  ['07:00', '7am'],
  ['08:00', '8am'],
  ['09:00', '9am'],
  ['10:00', '10am'],
  ['11:00', '11am'],
  ['12:00', '12nn'],
  ['13:00', '1pm'],
  ['14:00', '2pm'],
  ['15:00', '3pm'],
  ['16:00', '4pm'],
  ['17:00', '5pm'],
  ['18:00', '6pm'],
  ['19:00', '7pm'],
  ['20:00', '8pm'],
  ['21:00', '9pm'],
  ['22:00', '10pm'],
  ['23:00', '11pm'],
]);

export function compactTime(key: string): string {
  if (key === '') return '';
  return mappedTime.get(key) ?? key;
}

/** "HH:00" key of an hour of day. */
export function hourKey(hour: number): string {
  return `${String(hour).padStart(2, '0')}:00`;
}

/** "10–11 AM", "11 AM–12 PM": the hour that starts at `hour` (0 to 23). */
export function hourRangeLabel(hour: number): string {
  const part = (h: number) => ({ h: h % 12 === 0 ? 12 : h % 12, meridiem: h % 24 < 12 ? 'AM' : 'PM' });
  const from = part(hour);
  const to = part(hour + 1);
  return from.meridiem === to.meridiem ? `${from.h}\u2013${to.h} ${to.meridiem}` : `${from.h} ${from.meridiem}\u2013${to.h} ${to.meridiem}`;
}
