import { useId } from 'react';
import { View } from 'react-native';
import Svg, { Circle, LinearGradient, Path, Stop } from '@/platform/svg';

import geometry from './logoGeometry.json';

// The Tenvora logo: a white leaf on a round badge in the accent colour, and the word
// "Tenvora" drawn in the same rounded strokes. The shapes live in logoGeometry.json, which
// also drives the app icon and splash pictures (drawPngs.js). Gradients stand directly in
// the Svg, without a Defs wrapper: they draw nothing by themselves either way.

const PRIMARY = '#FF0077';
const BADGE_TOP = '#FF3392';
const BADGE_BOTTOM = '#E6006A';

type Shape =
  | { type: 'line'; x1: number; y1: number; x2: number; y2: number; w: number; role?: string }
  | {
      type: 'arc';
      cx: number;
      cy: number;
      r: number;
      a0: number;
      a1: number;
      w: number;
      role?: string;
    }
  | { type: 'ring'; cx: number; cy: number; r: number; w: number; role?: string }
  | { type: 'lens'; ax: number; ay: number; bx: number; by: number; r: number; role?: string };

const MARK = geometry.mark as Shape[];
const WORD = geometry.word as Shape[];
const { markBox, badge, wordBox } = geometry;

function at(cx: number, cy: number, r: number, deg: number): string {
  const a = (deg * Math.PI) / 180;
  return `${(cx + r * Math.cos(a)).toFixed(3)} ${(cy + r * Math.sin(a)).toFixed(3)}`;
}

/** The SVG path of one shape (rings are drawn as circles). */
function pathOf(s: Shape): string {
  switch (s.type) {
    case 'line':
      return `M${s.x1} ${s.y1}L${s.x2} ${s.y2}`;
    case 'arc': {
      const large = Math.abs(s.a1 - s.a0) > 180 ? 1 : 0;
      const sweep = s.a1 > s.a0 ? 1 : 0;
      return `M${at(s.cx, s.cy, s.r, s.a0)}A${s.r} ${s.r} 0 ${large} ${sweep} ${at(s.cx, s.cy, s.r, s.a1)}`;
    }
    case 'lens':
      return `M${s.ax} ${s.ay}A${s.r} ${s.r} 0 0 1 ${s.bx} ${s.by}A${s.r} ${s.r} 0 0 1 ${s.ax} ${s.ay}Z`;
    case 'ring':
      return '';
  }
}

function Shapes({ shapes, ink, cut }: { shapes: Shape[]; ink: string; cut: string }) {
  return (
    <>
      {shapes.map((s, i) => {
        const color = s.role === 'cut' ? cut : ink;
        if (s.type === 'ring') {
          return (
            <Circle
              key={i}
              cx={s.cx}
              cy={s.cy}
              r={s.r}
              fill="none"
              stroke={color}
              strokeWidth={s.w}
            />
          );
        }
        if (s.type === 'lens') return <Path key={i} d={pathOf(s)} fill={color} />;
        return (
          <Path
            key={i}
            d={pathOf(s)}
            fill="none"
            stroke={color}
            strokeWidth={s.w}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        );
      })}
    </>
  );
}

export interface LogoMarkProps {
  size?: number;
  /** Badge colour; by default a soft gradient of the accent colour. */
  color?: string;
  /** Colour of the leaf. */
  markColor?: string;
}

/** The round badge with the leaf. */
export function LogoMark({ size = 100, color, markColor = '#FFFFFF' }: LogoMarkProps) {
  const gradientId = `tenvoraBadge${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const ground = color ?? `url(#${gradientId})`;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${markBox} ${markBox}`}>
      {color ? null : (
        <LinearGradient
          id={gradientId}
          x1="0"
          y1="0"
          x2="0"
          y2={markBox}
          gradientUnits="userSpaceOnUse"
        >
          <Stop offset="0" stopColor={BADGE_TOP} />
          <Stop offset="1" stopColor={BADGE_BOTTOM} />
        </LinearGradient>
      )}
      <Circle cx={badge.cx} cy={badge.cy} r={badge.r} fill={ground} />
      <Shapes shapes={MARK} ink={markColor} cut={ground} />
    </Svg>
  );
}

export interface LogoWordProps {
  width?: number;
  color?: string;
}

/** The word "Tenvora" in the logo's rounded strokes. */
export function LogoWord({ width = 120, color = PRIMARY }: LogoWordProps) {
  const height = (width * wordBox.height) / wordBox.width;
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${wordBox.width} ${wordBox.height}`}>
      <Shapes shapes={WORD} ink={color} cut={color} />
    </Svg>
  );
}

export interface LogoProps extends LogoMarkProps {
  /** Shows the word "Tenvora" under the badge. */
  withWord?: boolean;
  wordColor?: string;
}

/** The app logo: the badge, with the word beneath it when asked. */
export function Logo({ size = 100, withWord = false, wordColor, ...mark }: LogoProps) {
  return (
    <View
      accessible
      role="img"
      aria-label="Tenvora"
      style={{ alignItems: 'center' }}
      testID="tenvora-logo"
    >
      <LogoMark size={size} {...mark} />
      {withWord ? (
        <View style={{ marginTop: size * 0.12 }}>
          <LogoWord width={size * 1.25} color={wordColor} />
        </View>
      ) : null}
    </View>
  );
}
