/*
 * Draws the two smoking pictures from plain shapes in a shared 48 by 48 frame, with colours fixed
 * here, so a caller can choose the size and nothing else.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, G, Path, Rect } from '@/platform/svg';

// The smoker and non-smoker pictures of the family rows and of the smoking choice.

export interface PictureProps {
  size?: number;
}

const GREY = '#9E9E9E';
const YELLOW = '#FCB902';
const RED = '#FA636B';
const GREEN = '#29B36B';

/**
 * Both pictures pass their size straight on; one left out arrives as undefined, and the default of
 * 48 then applies.
 */
function Frame({ size = 48, children }: PictureProps & { children: ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      {children}
    </Svg>
  );
}

/** A lit cigarette: the profile smokes. */
export function SmokerPicture({ size }: PictureProps) {
  // The red tip is on the left, painted over the end of the body, and the smoke rises above it;
  // the yellow filter is on the right.
  return (
    <Frame size={size}>
      <Rect
        x={6}
        y={27}
        width={28}
        height={7}
        rx={1.5}
        fill="#FFFFFF"
        stroke={GREY}
        strokeWidth={1.5}
      />
      <Rect x={34} y={27} width={8} height={7} rx={1.5} fill={YELLOW} />
      <Rect x={5} y={27} width={4} height={7} rx={1} fill={RED} />
      <Path
        d="M8 22c-3-3 3-5 0-9M14 22c-3-3 3-5 0-9"
        fill="none"
        stroke={GREY}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Frame>
  );
}

/** A crossed-out cigarette: the profile does not smoke. */
export function NonSmokerPicture({ size }: PictureProps) {
  // The opacity belongs to the group, so the cigarette fades as one while the sign over it keeps
  // full strength. The bar ends about 16.97 units from the centre (12 times the root of 2), so it
  // meets the ring of radius 17.
  return (
    <Frame size={size}>
      <G opacity={0.8}>
        <Rect
          x={8}
          y={21}
          width={24}
          height={6}
          rx={1.5}
          fill="#FFFFFF"
          stroke={GREY}
          strokeWidth={1.5}
        />
        <Rect x={32} y={21} width={7} height={6} rx={1.5} fill={YELLOW} />
      </G>
      <Circle cx={24} cy={24} r={17} fill="none" stroke={GREEN} strokeWidth={3.5} />
      <Path d="M12 12l24 24" stroke={GREEN} strokeWidth={3.5} strokeLinecap="round" />
    </Frame>
  );
}
