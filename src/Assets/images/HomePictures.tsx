/*
 * Each function draws one fixed picture on a grid centred on 24, 24 and wraps it in Picture,
 * handing on the caller's size. Shapes paint in the order written, so a later one covers an
 * earlier one, and moving a white detail ahead of its ground would hide it. The color prop tints
 * the main shapes, while the white and shaded details stay fixed. Four of the pictures also look
 * up a translated label through a hook, so they must be rendered as components and not called as
 * plain functions.
 */
import { Circle, G, Path, Rect } from '@/platform/svg';
import { useTexts } from '@/i18n/texts';
import { Picture, type PictureProps } from './AdvicePictures';

// The home screen's own small pictures: purifier tiles, counters, the place marks.

/** Car purifier: a small car with a purifier disc on its roof. */
export function CarPurifierPicture({ size, color = '#9B00D4' }: PictureProps) {
  // The roof box ends at y 14 and the body starts at y 17; that gap keeps the two shapes of one
  // colour apart.
  return (
    <Picture size={size}>
      <Path
        d="M6 30l4-10c1-2 3-3 5-3h18c2 0 4 1 5 3l4 10v8a2 2 0 0 1-2 2h-3a2 2 0 0 1-2-2v-2H13v2a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2z"
        fill={color}
      />
      <Path d="M12 28l3-7h18l3 7z" fill="#FFFFFF" opacity={0.9} />
      <Circle cx={13} cy={32} r={2.5} fill="#FFFFFF" />
      <Circle cx={35} cy={32} r={2.5} fill="#FFFFFF" />
      <Rect x={18} y={8} width={12} height={6} rx={3} fill={color} />
      <Path d="M21 11h6" stroke="#FFFFFF" strokeWidth={1.5} strokeLinecap="round" />
    </Picture>
  );
}

/** A glass of water. */
export function WaterGlassPicture({ size, color = '#2D9CDB' }: PictureProps) {
  // The water is filled in the same colour as the outline, so its edge merges with the glass wall;
  // the white bubbles come last to stay visible.
  return (
    <Picture size={size}>
      <Path
        d="M11 6h26l-3 36H14z"
        fill="none"
        stroke={color}
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Path d="M13.4 20c4-2 7 2 11 0s7-2 10.2 0L32.5 39h-17z" fill={color} />
      <Circle cx={20} cy={29} r={1.8} fill="#FFFFFF" />
      <Circle cx={27} cy={33} r={1.3} fill="#FFFFFF" />
    </Picture>
  );
}

/** A dumbbell. */
export function WorkoutPicture({ size, color = '#FF0077' }: PictureProps) {
  // The weights mirror each other about x 24: 4 to 10 answers 38 to 44, and the bar fills the
  // space from 16 to 32.
  return (
    <Picture size={size}>
      <G fill={color}>
        <Rect x={4} y={17} width={6} height={14} rx={2} />
        <Rect x={10} y={13} width={6} height={22} rx={2} />
        <Rect x={32} y={13} width={6} height={22} rx={2} />
        <Rect x={38} y={17} width={6} height={14} rx={2} />
        <Rect x={16} y={22} width={16} height={4} rx={1} />
      </G>
    </Picture>
  );
}

/** The "add" tile: a plus in a dashed ring. */
export function AddPicture({ size, color = '#FF0077' }: PictureProps) {
  const t = useTexts();
  // The plus reaches 9 units from the centre, well inside the ring of radius 19.
  return (
    <Picture size={size} label={t('common.add')}>
      <Circle
        cx={24}
        cy={24}
        r={19}
        fill="none"
        stroke={color}
        strokeWidth={2.5}
        strokeDasharray="5 4"
      />
      <Path d="M24 15v18M15 24h18" stroke={color} strokeWidth={3.5} strokeLinecap="round" />
    </Picture>
  );
}

/** A white tick on a round ground. */
export function TickPicture({ size, color = '#00A65E' }: PictureProps) {
  const t = useTexts();
  // Only the disc takes the color prop; the tick stays white, so a pale colour would swallow it.
  return (
    <Picture size={size} label={t('common.done')}>
      <Circle cx={24} cy={24} r={21} fill={color} />
      <Path
        d="M14 25l7 7 13-15"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={4.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Picture>
  );
}

/** The phone's own position: a target. */
export function PositionPicture({ size = 20, color = '#FFFFFF' }: PictureProps) {
  const t = useTexts();
  // The four strokes end at 11 and start at 37, on the centre line of the ring (24 minus or plus
  // 13), so they join it without a gap.
  return (
    <Picture size={size} label={t('air.yourPosition')}>
      <Circle cx={24} cy={24} r={13} fill="none" stroke={color} strokeWidth={4} />
      <Circle cx={24} cy={24} r={5.5} fill={color} />
      <Path
        d="M24 3v8M24 37v8M3 24h8M37 24h8"
        stroke={color}
        strokeWidth={4}
        strokeLinecap="round"
      />
    </Picture>
  );
}

/** A saved place: a map pin. */
export function MapPinPicture({ size = 20, color = '#FFFFFF' }: PictureProps) {
  const t = useTexts();
  // The pin's point is at 24, 45, the bottom middle, so that point and not the picture's centre
  // marks the place. The hole is translucent black, which darkens whatever colour the pin has.
  return (
    <Picture size={size} label={t('air.savedPlace')}>
      <Path
        d="M24 3c-8.8 0-16 6.9-16 15.6C8 30 24 45 24 45s16-15 16-26.4C40 9.9 32.8 3 24 3z"
        fill={color}
      />
      <Circle cx={24} cy={18.5} r={6} fill="rgba(0,0,0,0.35)" />
    </Picture>
  );
}
