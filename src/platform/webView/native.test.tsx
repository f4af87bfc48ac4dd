import { render } from '@testing-library/react-native';
import type { Ref } from 'react';

import { WebPage } from './index.native';

// The phone's page view over a stand-in react-native-webview that keeps its props and the
// scripts injected into the page.
interface ShownView {
  props: Record<string, unknown>;
  injected: string[];
}
const mockShown: ShownView = { props: {}, injected: [] };

jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: forwardRef(function StandIn(props: Record<string, unknown>, ref: Ref<unknown>) {
      mockShown.props = props;
      useImperativeHandle(ref, () => ({
        injectJavaScript: (js: string) => mockShown.injected.push(js),
      }));
      return null;
    }),
  };
});

/**
 * With isTopFrame left out it arrives as undefined, which is judged like the view itself; only an
 * explicit false lets every address through.
 */
const shouldLoad = (url: string, isTopFrame?: boolean) =>
  (
    mockShown.props.onShouldStartLoadWithRequest as (e: {
      url: string;
      isTopFrame?: boolean;
    }) => boolean
  )({ url, isTopFrame });

beforeEach(() => {
  mockShown.props = {};
  mockShown.injected = [];
});

describe('phone page view', () => {
  it.each([
    ['http://host/a.html', true],
    ['https://host/a.html', true],
    ['about:blank', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///sdcard/secrets.txt', false],
    ['javascript:alert(1)', false],
    ['market://details?id=x', false],
    ['tel:123', false],
  ])('loads %s inside the view: %s, and never hands it to the phone', (url, loads) => {
    render(<WebPage uri="http://host/a.html" />);
    expect(mockShown.props.originWhitelist).toEqual(['*']);
    expect(shouldLoad(url)).toBe(loads);
  });

  it.each(['about:srcdoc', 'data:text/html,<p>x</p>', 'blob:http://host/1f2e'])(
    'lets a frame of the page load %s, and judges the same address in the view itself',
    (url) => {
      render(<WebPage uri="http://host/a.html" />);
      expect(shouldLoad(url, false)).toBe(true);
      expect(shouldLoad(url, true)).toBe(false);
    },
  );

  it('shows the blank page for an empty address, with scripts on', () => {
    render(<WebPage uri="" />);
    expect(mockShown.props).toMatchObject({
      source: { uri: 'about:blank' },
      javaScriptEnabled: true,
    });
  });

  it('once a page has loaded, removes the first matching element and nothing when there is none', () => {
    render(<WebPage uri="http://host/doc" removeAfterLoad={'[role="toolbar"]'} />);
    (mockShown.props.onLoad as () => void)();
    expect(mockShown.injected).toHaveLength(1);

    // Runs the injected text as a function whose parameter is named `document`, so the script's
    // own lookup reaches this mock and yields `found`.
    const run = (found: unknown) => {
      const document = { querySelector: jest.fn(() => found) };
      new Function('document', mockShown.injected[0])(document);
      return document.querySelector;
    };
    const removeChild = jest.fn();
    const toolbar = { parentNode: { removeChild } };
    expect(run(toolbar)).toHaveBeenCalledWith('[role="toolbar"]');
    expect(removeChild).toHaveBeenCalledWith(toolbar);
    // With no match the script returns before it reads parentNode, which would throw on null.
    expect(() => run(null)).not.toThrow();
  });
});
