const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/**
 * "5 March 2020 2:07 PM": day, month name, year and the 12-hour clock, in the phone's own
 * time zone.
 */
export function formatAMPM(date: Date): string {
  const hours = date.getHours();
  const minutes = date.getMinutes();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const mm = minutes < 10 ? `0${minutes}` : String(minutes);
  const half = hours < 12 ? 'AM' : 'PM';
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()} ${hour12}:${mm} ${half}`;
}
