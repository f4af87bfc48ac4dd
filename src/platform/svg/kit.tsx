// Web: each element is the browser's own SVG element, written through react-native-web's
// element factory (which turns styles into its class names, `testID` into `data-testid` and the
// accessibility props into ARIA), as react-native-svg's web elements are; without that library's
// code (its transform parser, touch handling and XML loader) in the start-up bundle. The props are
// react-native-svg's, and the elements come out the same: the font props go into the style, the
// transform props into a `transform` attribute.
import type { ComponentType, ReactElement } from 'react';
import { unstable_createElement } from 'react-native-web';

import { SVG_ELEMENTS, type ElementName } from './elements';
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

function element(name: ElementName): ComponentType<ExtraProps> {
  const Drawn = (props: ExtraProps): ReactElement =>
    unstable_createElement(SVG_ELEMENTS[name], domProps(props));
  Drawn.displayName = name;
  return Drawn;
}

// Each element passes react-native-svg's props of its name on through `domProps`, whatever
// they are: the list's entries are typed as that library's elements.
export const kit = Object.fromEntries(
  Object.keys(SVG_ELEMENTS).map((name) => [name, element(name as ElementName)]),
) as DrawingKit;
