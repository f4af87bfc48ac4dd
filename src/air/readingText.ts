// How a reading's time and value read in words. Kept apart from the chart's drawing (and its
// d3 scales), which loads with the chart.
import { englishNames, hindiDate } from '@/i18n/format';
import { t } from '@/i18n/texts';

import { bandName } from './bands';
import type { Reading } from './history';

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));
const CLOCK = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' } as const;

/** A reading's time as the chart tells it: "Fri 1 Jan, 15:00" (Hindi: hi-IN's own). */
export function readingTime(at: number): string {
  const d = new Date(at);
  const { dayShort, monthShort } = englishNames;
  return (
    hindiDate(d, { weekday: 'short', day: 'numeric', month: 'short', ...CLOCK }) ??
    `${dayShort(d.getDay())} ${d.getDate()} ${monthShort(d.getMonth())}, ${pad2(d.getHours())}:${pad2(d.getMinutes())}`
  );
}

/** What a point says when it is tapped, hovered or reached by the keyboard. */
export function pointText(r: Reading): string {
  const time = readingTime(r.t);
  return r.status
    ? t('air.readingWithStatus', { aqi: r.aqi, status: bandName(r.status), time })
    : t('air.reading', { aqi: r.aqi, time });
}
