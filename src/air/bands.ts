import { AppColors } from '@/ui/colors';
import { t } from '@/i18n/texts';

// The band vocabulary the air screens draw with: the six bands and their scale colours, the
// advice levels, the home card's overlay by AQI, the background picture by city and the two
// frame patterns.

export const AQI_BANDS = [
  { band: 'Good', color: '#76D660' },
  { band: 'Satisfactory', color: '#D5E152' },
  { band: 'Moderate', color: '#FFD600' },
  { band: 'Poor', color: '#FFA033' },
  { band: 'Very poor', color: '#FE0102' },
  { band: 'Severe', color: '#B20C0C' },
] as const;

/** A history reading's colour when the service sent none that can be drawn. */
export const NO_BAND_COLOR = '#9e9e9e';

export type AqiBand = (typeof AQI_BANDS)[number]['band'];

/** The top of each band on the national AQI scale the service rates by, ends included. */
const BAND_TOPS = [50, 100, 200, 300, 400, Infinity] as const;

/**
 * The band colour of a purifier's own reading, which comes as a bare number (the service
 * rates places itself and sends their band with them).
 */
export function bandColorOfAqi(aqi: number): string {
  const k = BAND_TOPS.findIndex((top) => aqi <= top);
  return AQI_BANDS[k < 0 ? AQI_BANDS.length - 1 : k].color;
}

/** The status text without the white space at its ends ("" for anything but a text). */
export function trimmedStatus(status: unknown): string {
  return typeof status === 'string' ? status.trim() : '';
}

/**
 * The name drawn for the band that `status` names, in the app's language; a status the scale
 * does not know is drawn as the service sent it. The match itself is on the service's text.
 */
export function bandName(status: unknown): string {
  const band = AQI_BANDS.find((b) => b.band === trimmedStatus(status));
  return band ? t(`bands.${band.band}`) : trimmedStatus(status);
}

/** The position of the band named by `status` on the scale, or -1 for no known band. */
export function bandIndex(status: unknown): number {
  const text = trimmedStatus(status);
  return AQI_BANDS.findIndex((b) => b.band === text);
}

/** The colour of the marker and label under each segment: shown for the band, transparent otherwise. */
export function bandMarkColors(status: unknown): string[] {
  const k = bandIndex(status);
  return AQI_BANDS.map((b, i) => (i === k ? b.color : `${b.color}00`));
}

const CLEAR = '#00000000';

/** AQI ranges of the overlay, both ends included, with the middle and top stops. */
const OVERLAY: readonly { from: number; to: number; middle: string; top: string }[] = [
  { from: 50, to: 100, middle: 'rgba(146, 146, 146, 0.45)', top: 'rgba(82, 82, 82, 0.45)' },
  { from: 101, to: 200, middle: 'rgba(146, 146, 146, 0.65)', top: 'rgba(82, 82, 82, 0.65)' },
  { from: 201, to: 300, middle: 'rgba(146, 146, 146, 0.75)', top: 'rgba(82, 82, 82, 0.75)' },
  { from: 301, to: 400, middle: 'rgba(146, 146, 146, 0.84)', top: 'rgba(183, 172, 172, 0.84)' },
  { from: 401, to: 500, middle: 'rgba(146, 146, 146, 0.90)', top: 'rgba(82, 82, 82, 0.90)' },
  { from: 501, to: 750, middle: 'rgba(146, 146, 146, 0.90)', top: 'rgba(82, 82, 82, 0.90)' },
  {
    from: 751,
    to: Infinity,
    middle: 'rgba(146, 146, 146, 0.96)',
    top: 'rgba(146, 141, 141, 0.96)',
  },
];

/** An AQI value as a number; a numeric text counts, anything else is no value. */
export function aqiNumber(aqi: unknown): number | null {
  if (typeof aqi === 'number') return Number.isFinite(aqi) ? aqi : null;
  if (typeof aqi === 'string' && aqi.trim() !== '') {
    const n = Number(aqi);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function overlayRow(aqi: unknown) {
  const n = aqiNumber(aqi);
  return n === null ? undefined : OVERLAY.find((r) => n >= r.from && n <= r.to);
}

/** The middle stop of the home card's overlay. */
export function getOpacity(aqi: unknown): string {
  return overlayRow(aqi)?.middle ?? CLEAR;
}

/** The top stop of the home card's overlay. */
export function getOpacityB(aqi: unknown): string {
  return overlayRow(aqi)?.top ?? CLEAR;
}

export type LocationBg = 'delhi_location' | 'mumbai_location' | 'aqi_bg';

const DELHI_NAMES = [
  'delhi',
  'new delhi',
  'gurgaon',
  'gurugram',
  'noida',
  'ghaziabad',
  'faridabad',
  'dadri',
];
const MUMBAI_NAMES = ['mumbai', 'bombay'];

/** The background picture of a home card, chosen by city. */
export function getLocationBg(city: unknown): LocationBg {
  const name = typeof city === 'string' ? city.trim().toLowerCase() : '';
  if (DELHI_NAMES.some((n) => name.includes(n))) return 'delhi_location';
  if (MUMBAI_NAMES.some((n) => name.includes(n))) return 'mumbai_location';
  return 'aqi_bg';
}

/** The four side colours of a frame. */
export interface BorderSides {
  borderRightColor: string;
  borderLeftColor: string;
  borderTopColor: string;
  borderBottomColor: string;
}

const NONE = 'transparent';

/** A frame with the named sides in `color`, the others transparent. */
export function sides(
  color: string,
  right: boolean,
  left: boolean,
  top: boolean,
  bottom: boolean,
): BorderSides {
  return {
    borderRightColor: right ? color : NONE,
    borderLeftColor: left ? color : NONE,
    borderTopColor: top ? color : NONE,
    borderBottomColor: bottom ? color : NONE,
  };
}

/** An advice level's colour: red for "Critical", green for "Not Required", yellow otherwise. */
export function adviceColor(level: unknown): string {
  if (level === 'Critical') return AppColors.RED_CROSS;
  if (level === 'Not Required') return AppColors.GREEN_TICK;
  return AppColors.YELLOW;
}

/** Home screen: the frame of an advice box, by advice level. */
export function getBorderForSelectionBox(level: unknown): BorderSides {
  const color = adviceColor(level);
  if (level === 'Critical') return sides(color, true, true, true, true);
  if (level === 'Not Required') return sides(color, true, false, false, false);
  return sides(color, true, false, false, true);
}
