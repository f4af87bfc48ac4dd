import type { ReactNode } from 'react';
import Svg, { Circle, G, Path, Rect } from '@/platform/svg';

// The small pictures of the air screens, drawn on a 48 by 48 grid in one colour (the tint)
// unless noted: here the four advice pictures that the home and the score screen share.

export interface PictureProps {
  size?: number;
  color?: string;
}

export function Picture({
  size = 48,
  children,
  label,
}: {
  size?: number;
  children: ReactNode;
  label?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" accessibilityLabel={label}>
      {children}
    </Svg>
  );
}

/** Bicycle: the outdoor picture. */
export function BikePicture({ size, color = '#29e283' }: PictureProps) {
  return (
    <Picture size={size}>
      <G fill="none" stroke={color} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round">
        <Circle cx={12} cy={31} r={8} />
        <Circle cx={36} cy={31} r={8} />
        <Path d="M12 31l7-13h12l5 13M19 18l6 13h-13M25 31l6-13M17 13h6M31 18l-2-5h5" />
      </G>
    </Picture>
  );
}

/** Home purifier: a tall unit with a grille and a fan ring. */
export function PurifierPicture({ size, color = '#FF0077' }: PictureProps) {
  return (
    <Picture size={size}>
      <Rect x={12} y={5} width={24} height={38} rx={5} fill={color} />
      <Circle cx={24} cy={19} r={7} fill="#FFFFFF" />
      <Circle cx={24} cy={19} r={3} fill={color} />
      <Path
        d="M17 31h14M17 35h14M17 39h14"
        stroke="#FFFFFF"
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Picture>
  );
}

/** Face mask with its ear loops. */
export function MaskPicture({ size, color = '#F5AE42' }: PictureProps) {
  return (
    <Picture size={size}>
      <G fill="none" stroke={color} strokeWidth={3} strokeLinecap="round">
        <Path d="M11 18c-5 0-7 3-7 6s3 7 9 8M37 18c5 0 7 3 7 6s-3 7-9 8" />
      </G>
      <Path d="M11 15c9-3 17-3 26 0v14c-4 6-9 8-13 8s-9-2-13-8z" fill={color} />
      <Path
        d="M15 21h18M15 26h18M17 31h14"
        stroke="#FFFFFF"
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Picture>
  );
}

/** A house with open windows. */
export function HousePicture({ size, color = '#00A65E' }: PictureProps) {
  return (
    <Picture size={size}>
      <Path d="M24 5L4 22h5v20h30V22h5z" fill={color} />
      <Rect x={13} y={25} width={8} height={7} fill="#FFFFFF" />
      <Rect x={27} y={25} width={8} height={7} fill="#FFFFFF" />
      <Path d="M13 25l-3 3M35 25l3 3" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
      <Rect x={21} y={34} width={6} height={8} fill="#FFFFFF" />
    </Picture>
  );
}
