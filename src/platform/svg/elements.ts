// The one list of the drawing elements: the kit's type, both kits and the module's exports are
// made from it.

/** Each drawing element by its name in react-native-svg, with the tag the browser writes. */
export const SVG_ELEMENTS = {
  Svg: 'svg',
  Circle: 'circle',
  Ellipse: 'ellipse',
  G: 'g',
  Line: 'line',
  LinearGradient: 'linearGradient',
  Path: 'path',
  Polygon: 'polygon',
  RadialGradient: 'radialGradient',
  Rect: 'rect',
  Stop: 'stop',
  Text: 'text',
} as const;

export type ElementName = keyof typeof SVG_ELEMENTS;
