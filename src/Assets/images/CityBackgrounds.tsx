/*
 * Draws the picture behind a home card as layered vector shapes on a 390 by 300 grid.
 * CityBackground paints the sky first and then one of three skylines over it, chosen by the
 * picture name, so each skyline relies on the sky to fill whatever it leaves open. Within a layer,
 * later shapes cover earlier ones, which makes the order of the elements part of the drawing.
 */
import Svg, { Circle, G, LinearGradient, Path, Polygon, Rect, Stop } from '@/platform/svg';

// The backgrounds of the home cards: a sky and the skyline of Delhi, of Mumbai, or of any city.

export type CityPicture = 'delhi_location' | 'mumbai_location' | 'aqi_bg';

/**
 * The gradient must keep the id that the rectangle's fill refers to. The pale hill ends at y 195
 * on the right and drops 105 units, which brings it exactly to the bottom edge at 300.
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

/**
 * Used for the near buildings; the paler tone below makes the blocks behind them recede into the
 * haze.
 */
const SILHOUETTE = '#5E7487';

const SILHOUETTE_FAR = '#8AA3B6';

/**
 * The tower and the gate reach down to y 232 and the trees to 234, while the ground starts at 230.
 * The ground is therefore drawn last, to hide their feet and give one clean line.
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
 * The gateway ends at y 228, exactly where the sea begins, so moving either one means moving the
 * other.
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
 * Window positions are fixed numbers, not derived from the building path. The column at x 80, for
 * example, sits in the tower from 70 to 102, whose roof is at 140, just above the first window at
 * 150; changing that tower means changing its column.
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
  /**
   * Two names are tested for, and anything else falls through to the general skyline, including
   * 'aqi_bg'.
   */
  picture: CityPicture;
  width: number;
  height: number;
}) {
  // With slice the drawing is scaled until it covers the card, and YMax keeps its bottom edge. A
  // card of 390 by 200 gets scale 1 and loses the top 100 units, so the sky is cut and never the
  // ground.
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
