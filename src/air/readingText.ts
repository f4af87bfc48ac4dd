// How a reading's time and value read in words. Kept apart from the chart's drawing (and its
// d3 scales), which loads with the chart.
import type { Reading } from './history';

export const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];
const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** A reading's time as the chart tells it: "Fri 1 Jan, 15:00". */
export function readingTime(t: number): string {
  const d = new Date(t);
  return `${DAYS[d.getDay()]} ${d.getDate()} ${MONTHS[d.getMonth()]}, ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** What a point says when it is tapped, hovered or reached by the keyboard. */
export function pointText(r: Reading): string {
  return `AQI ${r.aqi}${r.status ? ` (${r.status})` : ''} at ${readingTime(r.t)}`;
}
