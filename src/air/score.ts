import { sides, trimmedStatus, type BorderSides } from './bands';

// The AQI score: by how many cigarettes a day the followed recommendations reduced the
// place's equivalent health impact.

/** The recommendations; each title is a key of the text table. */
export const RECOMMENDATIONS = [
  { key: 'sleep', title: 'air.scoreSleeping', picture: 'device_new', weight: 25 },
  { key: 'outdoor', title: 'air.scoreOutdoor', picture: 'bike', weight: 10 },
  { key: 'ventilate', title: 'air.scoreVentilate', picture: 'house', weight: 15 },
  { key: 'mask', title: 'air.scoreMasks', picture: 'mask', weight: 10 },
  { key: 'driving', title: 'air.scoreDriving', picture: 'device_new', weight: 15 },
] as const;

export type RecommendationKey = (typeof RECOMMENDATIONS)[number]['key'];
export type Ticks = Record<RecommendationKey, boolean>;

/** The ticks a screen opened from `activeIcon` starts with. */
export function initialTicks(activeIcon: unknown): Ticks {
  return {
    sleep: false,
    outdoor: activeIcon === 'outdoor',
    ventilate: activeIcon === 'home',
    mask: false,
    driving: false,
  };
}

/** (cigarettes × the ticked weights) / 100 in double precision, the product first; 0 when nothing is ticked. */
export function calculateScore(ticks: Ticks, noOfCigarettes: number): number {
  const sum = RECOMMENDATIONS.reduce((s, r) => s + (ticks[r.key] ? r.weight : 0), 0);
  if (sum === 0) return 0;
  return (noOfCigarettes * sum) / 100;
}

/** A number in the shortest decimal form that reads back as the same double. */
export function scoreText(score: number): string {
  return String(score);
}

/** AQI score screen: the frame of a recommendation tile, by band, in the place's own colour. */
export function getBandBorderForSelectionBox(status: unknown, color: string): BorderSides {
  switch (trimmedStatus(status)) {
    case 'Severe':
      return sides(color, true, true, true, true);
    case 'Very poor':
      return sides(color, true, true, false, true);
    case 'Poor':
    case 'Moderate':
      return sides(color, true, false, false, true);
    default:
      return sides(color, true, false, false, false);
  }
}
