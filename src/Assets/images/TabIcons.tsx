import type { ReactNode } from 'react';
import Svg, { Circle, Path, Rect } from '@/platform/svg';

// The five tab pictures: 24 by 24 outline drawings in one colour, the tab's tint.

export interface TabIconProps {
  size?: number;
  color: string;
}

const STROKE = 2;

function Outline({ size = 24, color, children }: TabIconProps & { children: ReactNode }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={STROKE}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </Svg>
  );
}

/** Articles: a page with a picture block and lines of text. */
export function ArticleTabIcon(props: TabIconProps) {
  return (
    <Outline {...props}>
      <Rect x={4} y={3} width={16} height={18} rx={2.5} />
      <Rect x={7.5} y={6.5} width={9} height={4.5} rx={1} fill={props.color} strokeWidth={1} />
      <Path d="M7.5 14.5h9M7.5 17.5h5.5" />
    </Outline>
  );
}

/** Devices: an air purifier with its fan behind a round grille and the vents below. */
export function DeviceTabIcon(props: TabIconProps) {
  return (
    <Outline {...props}>
      <Rect x={5} y={2.5} width={14} height={19} rx={3.5} />
      <Circle cx={12} cy={10.5} r={4.5} />
      <Path
        d="M12 9.9Q13.67 8.51 12.27 7.41M12.52 10.8Q12.89 12.94 14.54 12.28M11.48 10.8Q9.44 10.05 9.19 11.81"
        strokeWidth={1.5}
      />
      <Path d="M9 18h6" />
    </Outline>
  );
}

/** Home: a house with a rounded door. */
export function HomeTabIcon(props: TabIconProps) {
  return (
    <Outline {...props}>
      <Path d="M3.5 11 12 4l8.5 7" />
      <Path d="M6 9.5v10a1.5 1.5 0 0 0 1.5 1.5h9a1.5 1.5 0 0 0 1.5-1.5v-10" />
      <Path d="M10 21v-4.5a2 2 0 0 1 4 0V21" />
    </Outline>
  );
}

/** Buy: a shopping bag with its handle. */
export function BuyTabIcon(props: TabIconProps) {
  return (
    <Outline {...props}>
      <Path d="M5.5 8h13l-.9 11.6a1.6 1.6 0 0 1-1.6 1.4H8a1.6 1.6 0 0 1-1.6-1.4Z" />
      <Path d="M9 11V7a3 3 0 0 1 6 0v4" />
    </Outline>
  );
}

/** The outline of an eight-toothed gear centred in the 24 box. */
function gearPath(): string {
  const at = (r: number, deg: number) => {
    const a = (deg * Math.PI) / 180;
    return `${(12 + r * Math.cos(a)).toFixed(2)} ${(12 + r * Math.sin(a)).toFixed(2)}`;
  };
  const root = 7.4;
  const tip = 9.9;
  let d = '';
  for (let k = 0; k < 8; k++) {
    const t = k * 45 - 90;
    d += `${k === 0 ? 'M' : 'L'}${at(root, t - 16)}L${at(tip, t - 8)}L${at(tip, t + 8)}L${at(root, t + 16)}`;
    d += `A${root} ${root} 0 0 1 ${at(root, t + 45 - 16)}`;
  }
  return `${d}Z`;
}

const GEAR = gearPath();

/** Settings: a gear. */
export function SettingsTabIcon(props: TabIconProps) {
  return (
    <Outline {...props}>
      <Path d={GEAR} />
      <Circle cx={12} cy={12} r={3} />
    </Outline>
  );
}
