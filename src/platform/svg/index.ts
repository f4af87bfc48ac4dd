// The drawing elements, on both platforms: `./kit` is the phones' react-native-svg
// (kit.native.ts) or the web's own SVG elements (kit.tsx).
import { kit } from './kit';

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
