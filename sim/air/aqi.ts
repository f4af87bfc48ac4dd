// Air-quality arithmetic: readings that move with place and hour, the Indian national AQI
// from PM2.5 and PM10, the six bands, the best-time tips and the per-person advice.
import { cityOf, type Station } from './stations';

export interface Band {
  name: string;
  color: string;
  /** Highest AQI of the band. */
  upTo: number;
}

export const BANDS: readonly Band[] = [
  { name: 'Good', color: '#76D660', upTo: 50 },
  { name: 'Satisfactory', color: '#D5E152', upTo: 100 },
  { name: 'Moderate', color: '#FFD600', upTo: 200 },
  { name: 'Poor', color: '#FFA033', upTo: 300 },
  { name: 'Very poor', color: '#FE0102', upTo: 400 },
  { name: 'Severe', color: '#B20C0C', upTo: Infinity },
];

// Concentration ranges (µg/m³, 24-hour) and the AQI ranges they map to.
type Breakpoint = [cLo: number, cHi: number, iLo: number, iHi: number];

const PM25_BREAKPOINTS: Breakpoint[] = [
  [0, 30, 0, 50],
  [31, 60, 51, 100],
  [61, 90, 101, 200],
  [91, 120, 201, 300],
  [121, 250, 301, 400],
  [251, 380, 401, 500],
];

const PM10_BREAKPOINTS: Breakpoint[] = [
  [0, 50, 0, 50],
  [51, 100, 51, 100],
  [101, 250, 101, 200],
  [251, 350, 201, 300],
  [351, 430, 301, 400],
  [431, 510, 401, 500],
];

function subIndex(concentration: number, table: Breakpoint[]): number {
  const c = Math.max(0, Math.round(concentration));
  for (const [cLo, cHi, iLo, iHi] of table) {
    if (c <= cHi) return Math.round(((iHi - iLo) / (cHi - cLo)) * (c - cLo) + iLo);
  }
  return 500;
}

export function pm25SubIndex(pm25: number): number {
  return subIndex(pm25, PM25_BREAKPOINTS);
}

export function pm10SubIndex(pm10: number): number {
  return subIndex(pm10, PM10_BREAKPOINTS);
}

/** The AQI is the larger of the two sub-indices. */
export function aqiFromPm(pm25: number, pm10: number): number {
  return Math.max(pm25SubIndex(pm25), pm10SubIndex(pm10));
}

export function bandIndex(aqi: number): number {
  return BANDS.findIndex((b) => aqi <= b.upTo);
}

export function bandOf(aqi: number): Band {
  return BANDS[bandIndex(aqi)];
}

/** Equivalent cigarettes a day: 22 µg/m³ of PM2.5 breathed for a day is about one cigarette. */
export function cigarettesFor(pm25: number): number {
  return Math.round((pm25 / 22) * 10) / 10;
}

/** A number in [0, 1) fixed by the text (FNV-1a). */
export function unitHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h / 0x100000000;
}

function spread(text: string, width: number): number {
  return (unitHash(text) * 2 - 1) * width;
}

/** How the fine dust moves over a day: high around midnight and the morning rush, low mid-afternoon. */
function dayCurve(localHour: number): number {
  return (
    1 +
    0.3 * Math.cos((2 * Math.PI * (localHour - 23)) / 24) +
    0.12 * Math.cos((2 * Math.PI * (localHour - 8)) / 12)
  );
}

export interface Reading {
  pm25: number;
  pm10: number;
  aqi: number;
  band: Band;
}

/** Whole hours of the station's local time since the epoch. */
function localHourIndex(station: Station, nowMs: number): number {
  return Math.floor((nowMs + cityOf(station).utcOffsetMin * 60000) / 3600000);
}

function localHourAt(station: Station, nowMs: number): number {
  return ((localHourIndex(station, nowMs) % 24) + 24) % 24;
}

/** The station's reading for the local hour that contains `nowMs`. */
export function readingAt(station: Station, nowMs: number): Reading {
  const city = cityOf(station);
  const hour = localHourIndex(station, nowMs);
  const day = Math.floor(hour / 24);
  const level =
    city.basePm25 *
    dayCurve(hour % 24) *
    (1 + spread(`station:${station.id}`, 0.15)) *
    (1 + spread(`day:${city.name}:${day}`, 0.2)) *
    (1 + spread(`hour:${station.id}:${hour}`, 0.12));
  const pm25 = Math.max(3, Math.round(level));
  const pm10 = Math.max(
    pm25 + 2,
    Math.round(pm25 * city.coarseRatio * (1 + spread(`coarse:${station.id}:${hour}`, 0.1))),
  );
  const aqi = aqiFromPm(pm25, pm10);
  return { pm25, pm10, aqi, band: bandOf(aqi) };
}

export function hourText(hour: number): string {
  const h = ((hour % 24) + 24) % 24;
  const twelve = h % 12 === 0 ? 12 : h % 12;
  return `${twelve} ${h < 12 ? 'AM' : 'PM'}`;
}

/** Best-time tips: the dirtiest three hours to stay in, the cleanest two to air the rooms. */
export function insightsFor(
  station: Station,
  nowMs: number,
): {
  avoidOutdoor: { time: string };
  openWindows: { time: string };
} {
  const start = localHourAt(station, nowMs);
  const windowSum = (from: number, length: number) => {
    let sum = 0;
    for (let i = 0; i < length; i++) sum += dayCurve(from + i);
    return sum;
  };
  let worst = start;
  let best = start;
  for (let h = start; h < start + 24; h++) {
    if (windowSum(h, 3) > windowSum(worst, 3)) worst = h;
    if (windowSum(h, 2) < windowSum(best, 2)) best = h;
  }
  return {
    avoidOutdoor: { time: `${hourText(worst)} - ${hourText(worst + 3)}` },
    openWindows: { time: `${hourText(best)} - ${hourText(best + 2)}` },
  };
}

export interface HealthProfile {
  age_group: string;
  medical_condition: string;
  smoking: number | '';
}

/** 0 for a healthy adult, 1 for one sensitivity, 2 for two or more. */
export function sensitivity(profile: HealthProfile | null): number {
  if (!profile) return 0;
  const conditions = profile.medical_condition.split(',').map((c) => c.trim());
  let score = 0;
  if (profile.age_group === 'infant' || profile.age_group === 'old') score++;
  for (const c of ['asthmatic', 'heart', 'pregnant']) if (conditions.includes(c)) score++;
  if (profile.smoking === 1) score++;
  return Math.min(2, score);
}

export interface Advice {
  air_outdoor: string;
  air_purifier: string;
  wear_mask: string;
}

/** Advice levels grow stricter with the band and with the person's sensitivity. */
export function adviceFor(aqi: number, profile: HealthProfile | null): Advice {
  const e = bandIndex(aqi) + sensitivity(profile);
  return {
    air_outdoor: e <= 1 ? 'Not Required' : e <= 3 ? 'Moderate' : 'Critical',
    air_purifier: e <= 1 ? 'Not Required' : e <= 3 ? 'Recommended' : 'Critical',
    wear_mask: e <= 2 ? 'Not Required' : e <= 3 ? 'Recommended' : 'Critical',
  };
}
