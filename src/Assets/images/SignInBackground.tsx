import { useId } from 'react';
import Svg, { Circle, G, LinearGradient, Path, RadialGradient, Rect, Stop } from '@/platform/svg';

// The sign-in screen's full-screen background: an evening sky from deep indigo to the accent
// pink, a soft glow, a few stars and a city skyline at the foot. The sky stays dark where the
// form sits, so white text and white underlined fields read well over it. Drawn for 390 by
// 844 and scaled to cover any screen.

const VIEW_W = 390;
const VIEW_H = 844;

// Stars: [x, y, radius, opacity].
const STARS: readonly [number, number, number, number][] = [
  [38, 64, 1.4, 0.7],
  [92, 132, 1, 0.5],
  [150, 48, 1.2, 0.6],
  [214, 98, 0.9, 0.45],
  [262, 36, 1.3, 0.65],
  [348, 84, 1, 0.5],
  [64, 212, 0.9, 0.4],
  [186, 184, 1.1, 0.45],
  [360, 250, 0.9, 0.35],
  [24, 318, 1, 0.35],
  [122, 282, 0.8, 0.3],
];

// Far skyline: flat-topped blocks; near skyline: taller towers with a few lit windows.
const FAR_CITY =
  'M0 640h22v-18h30v30h18v-46h26v28h20v-52h34v40h16v-24h28v48h22v-62h30v36h18v-20h26v44h24v-30h30v18h26v-40h20V844H0Z';
const NEAR_CITY =
  'M0 844V716h34v-34h40v54h20v-76h44v46h18v-26h34v68h26v-98h42v72h22v-40h34v60h24v-56h30v32h22V844Z';
const WINDOWS: readonly [number, number][] = [
  [104, 676],
  [116, 676],
  [104, 692],
  [228, 640],
  [240, 640],
  [228, 656],
  [240, 672],
  [346, 700],
  [356, 700],
  [356, 716],
  [44, 700],
  [56, 716],
];

export interface SignInBackgroundProps {
  width: number;
  height: number;
}

export function SignInBackground({ width, height }: SignInBackgroundProps) {
  const id = useId().replace(/[^a-zA-Z0-9]/g, '');
  const sky = `signinSky${id}`;
  const glow = `signinGlow${id}`;
  const haze = `signinHaze${id}`;
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${VIEW_W} ${VIEW_H}`}
      preserveAspectRatio="xMidYMid slice"
    >
      <LinearGradient id={sky} x1="0" y1="0" x2="0.35" y2="1">
        <Stop offset="0" stopColor="#1C1142" />
        <Stop offset="0.45" stopColor="#451868" />
        <Stop offset="0.78" stopColor="#9A1A70" />
        <Stop offset="1" stopColor="#D92F6F" />
      </LinearGradient>
      <RadialGradient id={glow} cx="300" cy="170" r="170" gradientUnits="userSpaceOnUse">
        <Stop offset="0" stopColor="#FFB3D6" stopOpacity={0.35} />
        <Stop offset="1" stopColor="#FFB3D6" stopOpacity={0} />
      </RadialGradient>
      <LinearGradient id={haze} x1="0" y1="0" x2="0" y2="1">
        <Stop offset="0" stopColor="#FF4F93" stopOpacity={0} />
        <Stop offset="1" stopColor="#FF4F93" stopOpacity={0.35} />
      </LinearGradient>
      <Rect x={0} y={0} width={VIEW_W} height={VIEW_H} fill={`url(#${sky})`} />
      <Rect x={0} y={0} width={VIEW_W} height={VIEW_H} fill={`url(#${glow})`} />
      <Circle cx={300} cy={170} r={34} fill="#FFE3F0" fillOpacity={0.55} />
      <G fill="#FFFFFF">
        {STARS.map(([x, y, r, o], i) => (
          <Circle key={i} cx={x} cy={y} r={r} fillOpacity={o} />
        ))}
      </G>
      {/* Soft clouds. */}
      <G fill="#FFFFFF" fillOpacity={0.06}>
        <Rect x={-40} y={300} width={230} height={44} rx={22} />
        <Rect x={40} y={326} width={170} height={34} rx={17} />
        <Rect x={220} y={430} width={220} height={40} rx={20} />
        <Rect x={260} y={452} width={150} height={30} rx={15} />
      </G>
      <Rect x={0} y={560} width={VIEW_W} height={VIEW_H - 560} fill={`url(#${haze})`} />
      <Path d={FAR_CITY} fill="#2B0E47" fillOpacity={0.55} />
      <Path d={NEAR_CITY} fill="#170727" fillOpacity={0.9} />
      <G fill="#FF8CC0" fillOpacity={0.55}>
        {WINDOWS.map(([x, y], i) => (
          <Rect key={i} x={x} y={y} width={6} height={8} rx={1} />
        ))}
      </G>
    </Svg>
  );
}
