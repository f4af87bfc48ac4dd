import { useId } from 'react';
import Svg, { Circle, LinearGradient, Stop } from '@/platform/svg';

// The round ground under the selected tab's icon: an accent-coloured disc in a white ring with
// a soft shadow, so that the white icon reads on it and the disc stands off the white bar.

const ACCENT_TOP = '#FF3392';
const ACCENT_BOTTOM = '#E6006A';

export interface TabBackgroundProps {
  width?: number;
  height?: number;
  /** Disc colour; by default a soft gradient of the accent colour. */
  color?: string;
}

export function TabBackground({ width = 72, height = 72, color }: TabBackgroundProps) {
  const gradientId = `tabGround${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg width={width} height={height} viewBox="0 0 72 72">
      <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
        <Stop offset="0" stopColor={color ?? ACCENT_TOP} />
        <Stop offset="1" stopColor={color ?? ACCENT_BOTTOM} />
      </LinearGradient>
      {/* Soft shadow: rings of falling strength below the disc. */}
      <Circle cx={36} cy={38} r={35} fill="#000000" fillOpacity={0.04} />
      <Circle cx={36} cy={37.5} r={33.5} fill="#000000" fillOpacity={0.06} />
      <Circle cx={36} cy={36} r={32} fill="#FFFFFF" />
      <Circle cx={36} cy={36} r={27.5} fill={`url(#${gradientId})`} />
    </Svg>
  );
}
