/*
 * Paints a fixed street map in 390 by 844 units, scaled evenly to cover the given area.
 */
import Svg, { Path, Rect } from 'react-native-svg';

// The street map behind the place search.

/** A street map, the ground of the place search. */
export function MapBackdrop({ width, height }: { width: number; height: number }) {
  // "slice" uses the larger scale and crops the rest: 780 by 844 gives scale 2, cutting 422 from
  // top and bottom. The blue area comes last so that it covers the streets it crosses.
  return (
    <Svg width={width} height={height} viewBox="0 0 390 844" preserveAspectRatio="xMidYMid slice">
      <Rect width={390} height={844} fill="#E8EEF1" />
      <Path d="M0 140h390M0 420h390M0 690h390" stroke="#FFFFFF" strokeWidth={18} />
      <Path d="M90 0v844M260 0v844" stroke="#FFFFFF" strokeWidth={14} />
      <Path d="M0 560L390 250M0 40l390 330" stroke="#FFFFFF" strokeWidth={9} />
      <Path d="M0 300h390M0 790h390M170 0v844M340 0v844" stroke="#F7F9FA" strokeWidth={5} />
      <Rect x={110} y={170} width={55} height={80} rx={6} fill="#CFE6C7" />
      <Rect x={280} y={450} width={90} height={70} rx={6} fill="#CFE6C7" />
      <Rect x={20} y={600} width={55} height={70} rx={6} fill="#CFE6C7" />
      <Path d="M300 0c-30 90 60 140 20 230s40 150 70 200V0z" fill="#BFDCEB" />
    </Svg>
  );
}
