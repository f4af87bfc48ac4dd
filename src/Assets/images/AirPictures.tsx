/*
 * Draws the air-quality artwork as React components on react-native-svg, none of which keeps
 * state. The small pictures hand their shapes to one shared frame, which sets the drawn size and
 * maps the 48-unit grid onto it. The two backdrops and the city scene build their own Svg instead,
 * since they take a width and a height and differ in how they fit them. Later shapes paint over
 * earlier ones, so the order of the elements is part of each drawing.
 */
import type { ReactNode } from 'react';
import Svg, {
  Circle,
  Ellipse,
  G,
  LinearGradient,
  Path,
  Polygon,
  Rect,
  Stop,
} from 'react-native-svg';

// The air-quality pictures: the three city backgrounds of the home cards and the small
// pictures of the tiles, drawn on a 48 by 48 grid in one colour (the tint) unless noted.

export interface PictureProps {
  /**
   * Left undefined, it falls through to the frame's default of 48, except in the position and pin
   * pictures, which set 20 themselves.
   */
  size?: number;
  /**
   * Replaces the picture's own default tint. Details with a literal colour do not follow it, so a
   * white tint would hide the white details of a filled shape.
   */
  color?: string;
}

/**
 * The viewBox stays the same whatever the size, so strokes scale with the shapes: at size 24 a
 * stroke of 3 is drawn 1.5 wide. A size passed on as undefined still becomes 48, because a default
 * parameter applies to undefined.
 */
function Picture({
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
  // The frame line starts on the left hub (12,31) and comes down on the right one (36,31), so
  // wheels and path have to move together. With radius 8 and half the stroke the wheels span x 2.5
  // to 45.5, just inside the grid.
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
  // The fan is a white disc with a smaller tinted one on top; in the other order the white one
  // would cover it.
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

/** Car purifier: a small car with a purifier disc on its roof. */
export function CarPurifierPicture({ size, color = '#9B00D4' }: PictureProps) {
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

/** Face mask with its ear loops. */
export function MaskPicture({ size, color = '#F5AE42' }: PictureProps) {
  // The loops come first, stroked without a fill, so that the filled mask painted after them
  // overlaps their ends at x 11 and 37.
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

/** A glass of water. */
export function WaterGlassPicture({ size, color = '#2D9CDB' }: PictureProps) {
  // At y 20 the left wall's inner edge is at about x 13.7 and the water starts at 13.4, so the
  // surface meets the glass without a gap.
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
  // Mirrored about x 24: the plates at 4 and 10 answer those at 38 and 32, and the bar fills 16 to
  // 32 between them.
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

/** The "add" tile: a plus in a dashed ring. */
export function AddPicture({ size, color = '#FF0077' }: PictureProps) {
  // An SVG shape is filled black by default, so the ring needs the fill of none to stay open.
  return (
    <Picture size={size} label="Add">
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
  return (
    <Picture size={size} label="Done">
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
  // The four marks end on the ring's centre line: the top one runs from y 3 to 11, which is 24
  // minus the radius 13. A new radius means moving the marks too.
  return (
    <Picture size={size} label="Your position">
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
  // The inner dot is translucent black, not a fixed colour, so it darkens whatever tint is given.
  return (
    <Picture size={size} label="Saved place">
      <Path
        d="M24 3c-8.8 0-16 6.9-16 15.6C8 30 24 45 24 45s16-15 16-26.4C40 9.9 32.8 3 24 3z"
        fill={color}
      />
      <Circle cx={24} cy={18.5} r={6} fill="rgba(0,0,0,0.35)" />
    </Picture>
  );
}

/** A lit cigarette. */
export function CigarettePicture({ size, color = '#807F7F' }: PictureProps) {
  // The tint colours just the outline and the smoke. The orange end is painted over the tube's
  // left 10 units, and the ember starts at x 35, where the tube stops.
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
  // With an aspect ratio of "none" each axis stretches on its own, so the smoke fills any box: at
  // 390 by 130 it is drawn at full width and half height. Both bands use the gradient through its
  // id, so the id and the two fills must change together.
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

/** A street map, the ground of the place search. */
export function MapBackdrop({ width, height }: { width: number; height: number }) {
  // "Slice" scales evenly until the box is covered and crops the rest around the centre: a box of
  // 390 by 422 keeps scale 1 and shows y 211 to 633. The water is painted last, over the roads at
  // the right edge.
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

/**
 * The first two values are tested by name in the city background; the last has no test of its own
 * and takes the remaining branch.
 */
export type CityPicture = 'delhi_location' | 'mumbai_location' | 'aqi_bg';

/**
 * Returns a fragment, so its coordinates count in the 390 by 300 viewBox of the Svg around it. The
 * middle colour stop falls at y 180, and the pale hills run down to y 300 to back whichever city
 * is painted next.
 */
function Sky() {
  return (
    <>
      <LinearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <Stop offset="0" stopColor="#5AA9E6" />
        <Stop offset="0.6" stopColor="#A9D6F5" />
        <Stop offset="1" stopColor="#F3FAFE" />
      </LinearGradient>
      <Rect width={390} height={300} fill="url(#sky)" />
      <Circle cx={300} cy={118} r={20} fill="#FFE8A3" opacity={0.85} />
      <Path d="M0 215c60-30 120-10 180-25s140-15 210 5v105H0z" fill="#B9D7E8" />
    </>
  );
}

const SILHOUETTE = '#5E7487';
/**
 * Lighter than the front tone, so that the blocks behind the landmarks seem farther away.
 */
const SILHOUETTE_FAR = '#8AA3B6';

/**
 * The landmarks end at y 232 and the trees reach 234 or 235, while the ground strip starts at 230.
 * Painted last, the strip hides those feet and leaves no gap.
 */
function Delhi() {
  return (
    <>
      {/* Far blocks */}
      <Path d="M0 230h30v-25h20v15h25v-30h18v40h30v-20h24v20H0z" fill={SILHOUETTE_FAR} />
      <Path d="M250 230v-35h22v-15h18v30h25v-22h30v42z" fill={SILHOUETTE_FAR} />
      {/* Qutub Minar */}
      <Polygon points="62,232 70,92 78,92 86,232" fill={SILHOUETTE} />
      <Rect x={67} y={84} width={14} height={9} fill={SILHOUETTE} />
      <Path d="M66 130h16M64 170h20M63 205h22" stroke="#8FA7B8" strokeWidth={2} />
      {/* India Gate */}
      <Path d="M160 232V128h-6v-12h82v12h-6v104h-26v-58a9 9 0 0 0-18 0v58z" fill={SILHOUETTE} />
      <Rect x={170} y={104} width={50} height={12} fill={SILHOUETTE} />
      <Rect x={182} y={94} width={26} height={10} fill={SILHOUETTE} />
      <Path d="M190 94a5 5 0 0 1 10 0z" fill={SILHOUETTE} />
      {/* Trees */}
      <Circle cx={120} cy={222} r={12} fill="#5B8C6A" />
      <Circle cx={135} cy={226} r={9} fill="#4E7D5D" />
      <Circle cx={262} cy={222} r={12} fill="#5B8C6A" />
      <Circle cx={278} cy={226} r={9} fill="#4E7D5D" />
      <Rect y={230} width={390} height={70} fill="#DDE7EC" />
    </>
  );
}

/**
 * The sea starts at y 228, exactly the foot of the gateway, so moving one means moving the other.
 * The gateway is centred on x 195, the middle of the viewBox, and its corner turrets mirror each
 * other about that line.
 */
function Mumbai() {
  return (
    <>
      {/* Towers */}
      <Path
        d="M20 225V150h26v75h8v-105h24v105h14v-60h20v60h150v-90h22v90h12v-125h26v125h20v-70h28v70z"
        fill={SILHOUETTE_FAR}
      />
      {/* Gateway of India */}
      <Path
        d="M120 228v-72h6v-14h138v14h6v72h-34v-38a10 10 0 0 0-20 0v38h-30v-38a10 10 0 0 0-20 0v38z"
        fill={SILHOUETTE}
      />
      <Path d="M150 228v-40a14 14 0 0 1 28 0z" fill="#A9C1D1" />
      <Rect x={126} y={128} width={12} height={14} fill={SILHOUETTE} />
      <Rect x={252} y={128} width={12} height={14} fill={SILHOUETTE} />
      <Path d="M126 128a6 6 0 0 1 12 0zM252 128a6 6 0 0 1 12 0z" fill={SILHOUETTE} />
      <Rect x={178} y={126} width={34} height={16} fill={SILHOUETTE} />
      <Path d="M180 126a15 12 0 0 1 30 0z" fill={SILHOUETTE} />
      {/* Sea */}
      <Rect y={228} width={390} height={72} fill="#7FB3D5" />
      <Path
        d="M20 246h40M100 256h50M200 244h36M280 258h60M40 270h70M230 272h50"
        stroke="#D8ECF7"
        strokeWidth={2}
        strokeLinecap="round"
      />
    </>
  );
}

/**
 * Windows come from lists of y values, one list for each column. The y is unique within its list,
 * which is what React needs of a key. The column at x 80 belongs to the tower from 70 to 102 with
 * its roof at 140, so its first window, at 150, sits 10 below the roof.
 */
function Skyline() {
  return (
    <>
      <Path d="M0 230c40-50 90-70 140-40s70-30 120-20 90 40 130 30v30z" fill="#9BB9A8" />
      <Path
        d="M30 232V170h30v62h10V140h32v92h12v-70h26v70h14V120h30v112h12v-80h36v80h12V150h28v82h14v-60h30v60h20v-40h24v40z"
        fill={SILHOUETTE}
      />
      <G fill="#D7E3EA" opacity={0.7}>
        {[150, 165, 180, 195].map((y) => (
          <Rect key={`a${y}`} x={80} y={y} width={6} height={6} />
        ))}
        {[135, 150, 165, 180, 195, 210].map((y) => (
          <Rect key={`b${y}`} x={150} y={y} width={6} height={6} />
        ))}
        {[165, 180, 195, 210].map((y) => (
          <Rect key={`c${y}`} x={210} y={y} width={6} height={6} />
        ))}
      </G>
      <Rect y={230} width={390} height={70} fill="#DDE7EC" />
    </>
  );
}

/** The background of a home card, by the picture `getLocationBg` chose. */
export function CityBackground({
  picture,
  width,
  height,
}: {
  picture: CityPicture;
  width: number;
  height: number;
}) {
  // Covers the box at an even scale and keeps the bottom edge, so the ground stays in view and the
  // sky is cropped first: at 390 by 200 the scale is 1 and y 100 to 300 remains.
  return (
    <Svg width={width} height={height} viewBox="0 0 390 300" preserveAspectRatio="xMidYMax slice">
      <Sky />
      {picture === 'delhi_location' ? (
        <Delhi />
      ) : picture === 'mumbai_location' ? (
        <Mumbai />
      ) : (
        <Skyline />
      )}
    </Svg>
  );
}
