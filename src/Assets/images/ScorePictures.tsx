/*
 * Draws two unrelated pieces of the score screen: a small icon inside the shared Picture wrapper,
 * and a wide backdrop that sets up its own Svg because it takes a width and a height.
 */
import Svg, { Ellipse, LinearGradient, Path, Rect, Stop } from '@/platform/svg';
import { Picture, type PictureProps } from './AdvicePictures';

// The score screen's pictures: the cigarette and the smoke behind the tiles.

/** A lit cigarette. */
export function CigarettePicture({ size, color = '#807F7F' }: PictureProps) {
  // The filter is laid over the left end of the body and hides its outline there, so it must come
  // after it. The color prop tints only the outline and the smoke.
  return (
    <Picture size={size}>
      <Rect
        x={3}
        y={26}
        width={32}
        height={8}
        rx={1.5}
        fill="#FFFFFF"
        stroke={color}
        strokeWidth={1.5}
      />
      <Rect x={3} y={26} width={10} height={8} rx={1.5} fill="#E59A4C" />
      <Rect x={35} y={26} width={5} height={8} fill="#FE5A1D" />
      <Path
        d="M41 22c-3-3 3-5 0-8s3-5 0-8"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Picture>
  );
}

/** A soft band of smoke behind the recommendation tiles. */
export function SmokeBackdrop({ width, height }: { width: number; height: number }) {
  // With "none" the drawing stretches to the box without keeping its proportions: at 780 by 260
  // everything becomes twice as wide and no taller. The gradient spans each path's own height.
  return (
    <Svg width={width} height={height} viewBox="0 0 390 260" preserveAspectRatio="none">
      <LinearGradient id="smoke" x1="0" y1="0" x2="0" y2="1">
        <Stop offset="0" stopColor="#B9BEC7" stopOpacity={0.05} />
        <Stop offset="1" stopColor="#8E95A1" stopOpacity={0.3} />
      </LinearGradient>
      <Path d="M0 120c40-40 80-10 120-40s90-30 130 0 100 10 140-20v200H0z" fill="url(#smoke)" />
      <Path d="M0 170c50-30 90 10 150-20s110-20 150 5 60 0 90-15v140H0z" fill="url(#smoke)" />
      <Ellipse cx={80} cy={90} rx={70} ry={22} fill="#AEB4BE" opacity={0.12} />
      <Ellipse cx={300} cy={70} rx={80} ry={25} fill="#AEB4BE" opacity={0.12} />
    </Svg>
  );
}
