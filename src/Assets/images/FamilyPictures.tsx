/*
 * Provides small pictures for the family-profile choices and a table that finds them by choice
 * value. Each drawing passes its size to Frame, which scales a shared 48-unit grid, and takes its
 * main colours from one palette. The two smoking pictures come from a neighbouring module and join
 * the others in the table. The table's type accepts any string, but a value without an entry gives
 * undefined, so a new choice needs an entry before it can be drawn.
 */
import type { ComponentType, ReactNode } from 'react';
import Svg, { Circle, Path, Rect } from '@/platform/svg';

// Pictures of the family-profile choices and rows: simple flat drawings on a 48-unit grid,
// in the app's pink and a few soft companions. Each takes its drawn size.

import { NonSmokerPicture, SmokerPicture, type PictureProps } from './SmokePictures';

export type { PictureProps } from './SmokePictures';

/**
 * The palette is shared across the drawings, so changing one value recolours several of them; this
 * pink is in Female, Infant, Heart and Pregnant.
 */
const PINK = '#FF0077';
const SKIN = '#F2C9A8';
const HAIR = '#5B3A29';
const BLUE = '#27AFD0';
const YELLOW = '#FCB902';
const GREY = '#9E9E9E';
const RED = '#FA636B';
const GREEN = '#29B36B';

/**
 * A drawing called without a size passes undefined on, and the default of 48 then applies here, so
 * the drawings need no default of their own.
 */
function Frame({ size = 48, children }: PictureProps & { children: ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      {children}
    </Svg>
  );
}

/**
 * The hair comes last because it has to cover the top of the face circle, which reaches up to y
 * 10.
 */
function Male({ size }: PictureProps) {
  return (
    <Frame size={size}>
      <Path d="M10 44c1-9 7-14 14-14s13 5 14 14z" fill={BLUE} />
      <Circle cx={24} cy={19} r={9} fill={SKIN} />
      <Path d="M15 17c0-6 4-9 9-9s9 3 9 9c-2-3-5-4-9-4s-7 1-9 4z" fill={HAIR} />
    </Frame>
  );
}

/**
 * The hair takes two shapes: one behind the shoulders and face for the length, and one over the
 * face for the fringe. Drawing them together would hide the face or lose the fringe.
 */
function Female({ size }: PictureProps) {
  return (
    <Frame size={size}>
      <Path d="M13 30c-2-8-1-21 11-21s13 13 11 21z" fill={HAIR} />
      <Path d="M10 44c1-9 7-14 14-14s13 5 14 14z" fill={PINK} />
      <Circle cx={24} cy={20} r={8.5} fill={SKIN} />
      <Path d="M15.5 18c1-5 4-8 8.5-8s7.5 3 8.5 8c-3-1-6-3-8-5-2 2-5 4-9 5z" fill={HAIR} />
    </Frame>
  );
}

/**
 * Shares its shoulders and face with Male; the shirt colour and the hairline tell the two apart.
 */
function Other({ size }: PictureProps) {
  return (
    <Frame size={size}>
      <Path d="M10 44c1-9 7-14 14-14s13 5 14 14z" fill={YELLOW} />
      <Circle cx={24} cy={19} r={9} fill={SKIN} />
      <Path d="M15 16c1-5 4-8 9-8s8 3 9 8c-3-2-6-2-9-2s-6 0-9 2z" fill={HAIR} />
    </Frame>
  );
}

/** "None": a plain outline person, also the picture of the other "None" choices. */
export function NonePicture({ size }: PictureProps) {
  // Drawn with strokes and no fill, so the background shows through. The table uses it twice, for
  // 'none' and for '2'.
  return (
    <Frame size={size}>
      <Circle cx={24} cy={18} r={8} fill="none" stroke={GREY} strokeWidth={2.5} />
      <Path
        d="M11 42c1-8 6-12 13-12s12 4 13 12"
        fill="none"
        stroke={GREY}
        strokeWidth={2.5}
        strokeLinecap="round"
      />
    </Frame>
  );
}

/**
 * The face fills most of the grid and there are no shoulders, which sets it apart from the older
 * figures even at a small size.
 */
function Infant({ size }: PictureProps) {
  return (
    <Frame size={size}>
      <Circle cx={24} cy={24} r={14} fill={SKIN} />
      <Path
        d="M20 11c2-3 6-3 8 0"
        fill="none"
        stroke={HAIR}
        strokeWidth={2.5}
        strokeLinecap="round"
      />
      <Circle cx={19} cy={23} r={1.6} fill={HAIR} />
      <Circle cx={29} cy={23} r={1.6} fill={HAIR} />
      <Rect x={20} y={29} width={8} height={5} rx={2.5} fill={PINK} />
      <Circle cx={24} cy={36} r={2.2} fill={PINK} />
    </Frame>
  );
}

/**
 * The white collar is a triangle from x 21 to 27 with its tip at y 36; it lies on the blue
 * shoulders and must follow them.
 */
function Adult({ size }: PictureProps) {
  return (
    <Frame size={size}>
      <Path d="M12 44c1-8 6-13 12-13s11 5 12 13z" fill={BLUE} />
      <Circle cx={24} cy={19} r={8.5} fill={SKIN} />
      <Path d="M15.5 17c0-5 3.5-8 8.5-8s8.5 3 8.5 8c-2-2-5-3-8.5-3s-6.5 1-8.5 3z" fill={HAIR} />
      <Path d="M21 31l3 5 3-5" fill={'#FFFFFF'} />
    </Frame>
  );
}

/**
 * Entered in the table under 'old'. The glasses are two frames 5 units wide, at x 18 and 25, so
 * the gap from 23 to 25 is exactly what the short bridge line fills; moving a lens means moving
 * the bridge. The upright line at x 37 is a walking stick.
 */
function Senior({ size }: PictureProps) {
  return (
    <Frame size={size}>
      <Path d="M12 44c1-8 6-13 12-13s11 5 12 13z" fill={GREY} />
      <Circle cx={24} cy={20} r={8.5} fill={SKIN} />
      <Path
        d="M15.5 18c0-5 3.5-8 8.5-8s8.5 3 8.5 8c-1-1-2-2-3-2-2 0-3 1-5.5 1s-3.5-1-5.5-1c-1 0-2 1-3 2z"
        fill="#E0E0E0"
      />
      <Rect
        x={18}
        y={19}
        width={5}
        height={3.5}
        rx={1.5}
        fill="none"
        stroke={HAIR}
        strokeWidth={1.2}
      />
      <Rect
        x={25}
        y={19}
        width={5}
        height={3.5}
        rx={1.5}
        fill="none"
        stroke={HAIR}
        strokeWidth={1.2}
      />
      <Path d="M23 20.5h2" stroke={HAIR} strokeWidth={1.2} />
      <Path d="M37 28v16" stroke={HAIR} strokeWidth={2.5} strokeLinecap="round" />
    </Frame>
  );
}

/**
 * The tick is a white stroke on the disc, so it needs the disc drawn first and a dark enough green
 * to stand out.
 */
function Healthy({ size }: PictureProps) {
  return (
    <Frame size={size}>
      <Circle cx={24} cy={24} r={17} fill={GREEN} />
      <Path
        d="M16 25l6 6 11-13"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Frame>
  );
}

/**
 * The two lungs are mirror images about x 24, starting at 22 and 26, with the windpipe between
 * them; a change to one path has to be mirrored in the other.
 */
function Asthmatic({ size }: PictureProps) {
  return (
    <Frame size={size}>
      <Path d="M24 8v14" stroke={GREY} strokeWidth={3} strokeLinecap="round" />
      <Path d="M22 18c-3-4-13-3-13 10 0 8 3 12 7 12s6-4 6-10z" fill={RED} />
      <Path d="M26 18c3-4 13-3 13 10 0 8-3 12-7 12s-6-4-6-10z" fill={RED} />
    </Frame>
  );
}

/**
 * The cross is two strokes of 8 units that meet at (24, 30), in the wide lower part of the drop.
 */
function Diabetic({ size }: PictureProps) {
  return (
    <Frame size={size}>
      <Path d="M24 7c6 9 11 15 11 22a11 11 0 0 1-22 0c0-7 5-13 11-22z" fill={RED} />
      <Path d="M20 30h8M24 26v8" stroke="#FFFFFF" strokeWidth={3} strokeLinecap="round" />
    </Frame>
  );
}

/**
 * The pulse line starts and ends at y 24: from there it goes up 5, down 10 and up 5 again, so the
 * steps must keep adding up to zero for both ends to stay level.
 */
function Heart({ size }: PictureProps) {
  return (
    <Frame size={size}>
      <Path
        d="M24 41S7 31 7 19a8.5 8.5 0 0 1 17-2 8.5 8.5 0 0 1 17 2c0 12-17 22-17 22z"
        fill={PINK}
      />
      <Path
        d="M12 24h7l3-5 4 10 3-5h7"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={2.2}
        strokeLinejoin="round"
        strokeLinecap="round"
      />
    </Frame>
  );
}

/**
 * The white circle is partly transparent, so the pink beneath tints it and it reads as a soft
 * highlight on the belly.
 */
function Pregnant({ size }: PictureProps) {
  return (
    <Frame size={size}>
      <Circle cx={22} cy={11} r={6} fill={SKIN} />
      <Path d="M16 20h10c6 0 10 5 10 10s-4 8-9 8v6h-9V29c-3-2-4-5-2-9z" fill={PINK} />
      <Circle cx={28} cy={30} r={3} fill="#FFFFFF" opacity={0.6} />
    </Frame>
  );
}

/** The picture of each choice value, by the value the service uses. */
export const CHOICE_PICTURES: Record<string, ComponentType<PictureProps>> = {
  male: Male,
  female: Female,
  other: Other,
  none: NonePicture,
  infant: Infant,
  adult: Adult,
  old: Senior,
  healthy: Healthy,
  asthmatic: Asthmatic,
  diabetic: Diabetic,
  heart: Heart,
  pregnant: Pregnant,
  '1': SmokerPicture,
  '0': NonSmokerPicture,
  '2': NonePicture,
};
