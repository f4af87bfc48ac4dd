/*
 * Draws one fixed set of streets, parks and water, coloured by one of two ink sets that share the
 * same keys, so that day and night differ in colour alone.
 */
import Svg, { Path, Rect } from '@/platform/svg';

// The street map behind the place search, by day (light) and by night (dark).

const INKS = {
  light: {
    ground: '#E8EEF1',
    road: '#FFFFFF',
    lane: '#F7F9FA',
    park: '#CFE6C7',
    water: '#BFDCEB',
  },
  dark: { ground: '#1b2227', road: '#2e3940', lane: '#253037', park: '#1f3324', water: '#17303d' },
};

/** A street map, the ground of the place search. */
export function MapBackdrop({
  width,
  height,
  dark = false,
}: {
  width: number;
  height: number;
  dark?: boolean;
}) {
  const ink = INKS[dark ? 'dark' : 'light'];
  // "slice" fills the whole box and crops the overflow: at 780 by 844 the drawing doubles to 780
  // by 1688, and 422 units of height are lost at the top and at the bottom. Narrow lanes paint
  // over the roads, and the water over both.
  return (
    <Svg width={width} height={height} viewBox="0 0 390 844" preserveAspectRatio="xMidYMid slice">
      <Rect width={390} height={844} fill={ink.ground} />
      <Path d="M0 140h390M0 420h390M0 690h390" stroke={ink.road} strokeWidth={18} />
      <Path d="M90 0v844M260 0v844" stroke={ink.road} strokeWidth={14} />
      <Path d="M0 560L390 250M0 40l390 330" stroke={ink.road} strokeWidth={9} />
      <Path d="M0 300h390M0 790h390M170 0v844M340 0v844" stroke={ink.lane} strokeWidth={5} />
      <Rect x={110} y={170} width={55} height={80} rx={6} fill={ink.park} />
      <Rect x={280} y={450} width={90} height={70} rx={6} fill={ink.park} />
      <Rect x={20} y={600} width={55} height={70} rx={6} fill={ink.park} />
      <Path d="M300 0c-30 90 60 140 20 230s40 150 70 200V0z" fill={ink.water} />
    </Svg>
  );
}
