// The drawing elements the app's pictures and charts are made of, with react-native-svg's
// props: phones draw through react-native-svg; the web writes the SVG elements themselves.
import type { ComponentType } from 'react';
import type * as Native from 'react-native-svg';

import type { ElementName } from './elements';

/** A component taking the props of react-native-svg's element class `T`. */
type Like<T> = T extends new (props: infer P) => unknown ? ComponentType<P> : never;

/** Every element of the list, taking the props of react-native-svg's element of its name. */
export type DrawingKit = { [K in ElementName]: Like<(typeof Native)[K]> };
