// The web drawing kit writes the SVG elements react-native-svg's web code would: the same tags
// and attributes, the font props in the style, the transform props in a `transform`, the
// React Native props (testID, accessibility) as react-native-web turns them into DOM props.
import type { ComponentType, ReactElement } from 'react';

import { SVG_ELEMENTS, type ElementName } from './elements';

import type { DrawingKit } from './types';

// The phones' file is the one jest picks by default; the web's is asked for by its name.
/* eslint-disable @typescript-eslint/no-require-imports -- a platform file by its name, and
   react-dom's server renderer, which has no types here */
const { kit } = require('./kit.tsx') as { kit: DrawingKit };
const { renderToStaticMarkup } = require('react-dom/server') as {
  renderToStaticMarkup: (element: ReactElement) => string;
};
// react-native-svg's own web elements, each of which names the tag it writes.
const library = require('react-native-svg/lib/commonjs/elements.web') as Record<
  string,
  new (props: object) => { tag: string }
>;
/* eslint-enable @typescript-eslint/no-require-imports */
const { Svg, G, Line, LinearGradient, Path, Stop, Text } = kit;

/** The elements of `markup` that match `tag`, each as its attribute text. */
const tagsOf = (markup: string, tag: string) =>
  [...markup.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))].map((m) => m[1]);

describe('the web drawing kit', () => {
  const markup = renderToStaticMarkup(
    <Svg width={120} height={40} viewBox="0 0 120 40" testID="chart" accessibilityLabel="A chart">
      <LinearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
        <Stop offset="0" stopColor="#FF0077" stopOpacity={0.4} />
        <Stop offset="1" stopColor="#FF0077" stopOpacity={0} />
      </LinearGradient>
      <G stroke="#000" strokeWidth={2} strokeLinecap="round">
        <Path d="M0 0L10 10" fill="url(#fade)" translateY={4} testID="line" />
        <Line x1={0} x2={120} y1={39} y2={39} strokeDasharray="2 2" />
      </G>
      <Text x={60} y={20} fontSize={10} fontFamily="Inter" textAnchor="middle" fill="#333">
        AQI 42
      </Text>
    </Svg>,
  );

  test.each([
    [
      'svg',
      [
        'width="120"',
        'height="40"',
        'viewBox="0 0 120 40"',
        'data-testid="chart"',
        'aria-label="A chart"',
      ],
    ],
    ['linearGradient', ['id="fade"', 'x1="0"', 'y2="1"']],
    ['stop', ['offset="0"', 'stop-color="#FF0077"', 'stop-opacity="0.4"']],
    ['g', ['stroke="#000"', 'stroke-width="2"', 'stroke-linecap="round"']],
    [
      'path',
      ['d="M0 0L10 10"', 'fill="url(#fade)"', 'transform="translate(0, 4)"', 'data-testid="line"'],
    ],
    ['line', ['x2="120"', 'stroke-dasharray="2 2"']],
    ['text', ['x="60"', 'text-anchor="middle"', 'fill="#333"']],
  ])('writes <%s> with its attributes', (tag, attributes) => {
    const [found] = tagsOf(markup, tag);
    expect(found).toBeDefined();
    for (const a of attributes) expect(found).toContain(a);
  });

  test('puts the font props into the style, not into attributes the browser ignores', () => {
    const [text] = tagsOf(markup, 'text');
    expect(text).not.toMatch(/\bfont(Size|Family|-size|-family)="/);
    // react-native-web writes a style either inline or as one of its class names.
    const styled = /font-size:\s*10px/.test(text) || /class="[^"]*r-/.test(text);
    expect(styled).toBe(true);
    expect(markup).toContain('AQI 42');
  });

  test('leaves out a transform when no transform prop is given', () => {
    const [line] = tagsOf(markup, 'line');
    expect(line).not.toContain('transform=');
  });

  test.each(Object.keys(SVG_ELEMENTS))('writes %s as react-native-svg does', (name) => {
    const tag = new library[name]({}).tag;
    const Element = kit[name as ElementName] as ComponentType<{ testID: string }>;
    expect(Element.displayName).toBe(name);
    // Inside a drawing, where the browser takes the element's name in its own case.
    const drawn = renderToStaticMarkup(
      <svg>
        <Element testID={name} />
      </svg>,
    );
    expect(drawn).toBe(`<svg><${tag} data-testid="${name}"></${tag}></svg>`);
  });
});
