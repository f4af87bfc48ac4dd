// Phones: react-native-svg draws the elements natively.
import Svg, {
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
} from 'react-native-svg';

import type { DrawingKit } from './types';

/**
 * Typed as `DrawingKit`, so a listed element missing here fails type checking.
 */
const kit: DrawingKit = {
  Svg,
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
};

export default kit.Svg;
/**
 * The type does not check this list: a new element must be added here too.
 */
export {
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
};
