import { View } from 'react-native';

import { lazyPart } from '@/ui/lazyPart';

import type { HistoryChartProps } from '@/air/HistoryChart';

import type { AqiChartProps } from './AqiChart';

// Both charts load from the one chunk of ./charts (an `import()` of the same module is one
// chunk), so that d3 is in no other chunk.

/** A purifier card's chart, its code loaded when first drawn. */
export const AqiChartPart = lazyPart<AqiChartProps>(() =>
  import('./charts').then((m) => ({ default: m.AqiChart })),
);

/** A place's AQI over time, its code loaded when first drawn. */
export const HistoryChartPart = lazyPart<HistoryChartProps>(() =>
  import('./charts').then((m) => ({ default: m.HistoryChart })),
);

/** What a chart's place holds while its code loads: the room it will take. */
export function ChartRoom({ width, height }: { width: number; height: number }) {
  return <View style={{ width, height }} />;
}

// The screens that draw a chart bring this module in with their own code, after home has
// drawn: the charts' code follows at once, so that a chart draws with its screen.
void AqiChartPart.preload();
void HistoryChartPart.preload();
