// Web: each element is the browser's own SVG element, written through react-native-web's
// element factory (which turns styles into its class names, `testID` into `data-testid` and the
// accessibility props into ARIA), as react-native-svg's web elements are; without that library's
// code (its transform parser, touch handling and XML loader) in the start-up bundle. The props are
// react-native-svg's, and the elements come out the same: the font props go into the style, the
// transform props into a `transform` attribute.
import type { ComponentType, ReactElement } from 'react';
import { unstable_createElement } from 'react-native-web';

import type { DrawingKit } from './types';

/** The props react-native-svg takes beside the SVG attributes, and where each goes here. */
interface ExtraProps {
  style?: unknown;
  fontFamily?: string;
  fontSize?: number | string;
  fontWeight?: number | string;
  fontStyle?: string;
  transform?: unknown;
  translateX?: number | string;
  translateY?: number | string;
  scale?: number | string;
  rotation?: number | string;
  children?: unknown;
}

/** The SVG attributes and style that react-native-svg's props stand for. */
export function domProps(props: ExtraProps): Record<string, unknown> {
  const {
    style,
    fontFamily,
    fontSize,
    fontWeight,
    fontStyle,
    transform,
    translateX,
    translateY,
    scale,
    rotation,
    ...rest
  } = props;
  const out: Record<string, unknown> = rest;
  const steps: string[] = [];
  if (translateX != null || translateY != null) {
    steps.push(`translate(${translateX ?? 0}, ${translateY ?? 0})`);
  }
  if (scale != null) steps.push(`scale(${scale})`);
  if (rotation != null) steps.push(`rotate(${rotation})`);
  if (typeof transform === 'string') steps.push(transform);
  if (steps.length) out.transform = steps.join(' ');
  const font: Record<string, unknown> = {};
  if (fontFamily != null) font.fontFamily = fontFamily;
  if (fontSize != null) font.fontSize = fontSize;
  if (fontWeight != null) font.fontWeight = fontWeight;
  if (fontStyle != null) font.fontStyle = fontStyle;
  out.style = style ? [style, font] : font;
  return out;
}

function element<P>(tag: string, name: string): ComponentType<P> {
  const Drawn = (props: P): ReactElement =>
    unstable_createElement(tag, domProps(props as ExtraProps));
  Drawn.displayName = name;
  return Drawn;
}

const kit: DrawingKit = {
  Svg: element('svg', 'Svg'),
  Circle: element('circle', 'Circle'),
  Ellipse: element('ellipse', 'Ellipse'),
  G: element('g', 'G'),
  Line: element('line', 'Line'),
  LinearGradient: element('linearGradient', 'LinearGradient'),
  Path: element('path', 'Path'),
  Polygon: element('polygon', 'Polygon'),
  RadialGradient: element('radialGradient', 'RadialGradient'),
  Rect: element('rect', 'Rect'),
  Stop: element('stop', 'Stop'),
  Text: element('text', 'Text'),
};

export default kit.Svg;
export const {
  Circle,
  Ellipse,
  G,
  Line,
  LinearGradient,
  Path,
  Polygon,
  RadialGradient,
  Rect,
  Stop,
  Text,
} = kit;
