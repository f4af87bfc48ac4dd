// The drawing elements the app's pictures and charts are made of, with react-native-svg's
// props: phones draw through react-native-svg; the web writes the SVG elements themselves.
import type { ComponentType } from 'react';
import type * as Native from 'react-native-svg';

/** A component taking the props of react-native-svg's element class `T`. */
type Like<T> = T extends new (props: infer P) => unknown ? ComponentType<P> : never;

export interface DrawingKit {
  Svg: Like<typeof Native.Svg>;
  Circle: Like<typeof Native.Circle>;
  Ellipse: Like<typeof Native.Ellipse>;
  G: Like<typeof Native.G>;
  Line: Like<typeof Native.Line>;
  LinearGradient: Like<typeof Native.LinearGradient>;
  Path: Like<typeof Native.Path>;
  Polygon: Like<typeof Native.Polygon>;
  RadialGradient: Like<typeof Native.RadialGradient>;
  Rect: Like<typeof Native.Rect>;
  Stop: Like<typeof Native.Stop>;
  Text: Like<typeof Native.Text>;
}
