// react-native-web ships no types; this is the one function of it the web drawing kit uses.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** An element of `type` whose React Native props (style, testID, accessibility) become DOM props. */
  export function unstable_createElement(type: string, props: object): ReactElement;
}
