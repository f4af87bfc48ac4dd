import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import type { WebPageProps } from './types';

export interface FakeWebPages {
  /** The props of each page view drawn, newest last (one entry per view, kept up to date). */
  readonly pages: WebPageProps[];
  /** The newest page view. */
  current(): WebPageProps;
  /** The newest view's load ends (a failed load ends the same way). */
  finishLoad(): void;
  /** A navigation inside the newest view's page starts. */
  navigate(uri: string): void;
  reset(): void;
}

const pages: WebPageProps[] = [];

// Tests: draws a marked view; a test ends loads and starts navigations. The first load
// starts when the view is drawn, as on the platforms.
export const fakeWebPages: FakeWebPages = {
  pages,
  current() {
    const page = pages[pages.length - 1];
    if (!page) throw new Error('No page view is drawn');
    return page;
  },
  finishLoad() {
    this.current().onLoadEnd?.();
  },
  navigate(uri) {
    const page = this.current();
    page.uri = uri;
    page.onLoadStart?.();
  },
  reset() {
    pages.length = 0;
  },
};

export function WebPage(props: WebPageProps) {
  const [entry] = useState<WebPageProps>(() => {
    const page = { ...props };
    pages.push(page);
    return page;
  });
  Object.assign(entry, { ...props, uri: entry.uri });
  useEffect(() => {
    entry.onLoadStart?.();
  }, [entry]);
  return createElement(View, { testID: props.testID ?? 'web-page', accessibilityLabel: entry.uri });
}
