// react-native-web ships no types. The web sides of the seams use this one function of it.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A DOM element of the given tag, its React Native style and accessibility props turned into the DOM's. */
  export function unstable_createElement(component: string, props: object): ReactElement;
}
