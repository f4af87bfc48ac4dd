import { createElement, useState } from 'react';
import { View } from 'react-native';

import type { PdfDocumentProps } from './types';

export interface FakePdfViews {
  /** The props of each viewer drawn, newest last. */
  readonly views: PdfDocumentProps[];
  current(): PdfDocumentProps;
  reset(): void;
}

const views: PdfDocumentProps[] = [];

// Tests: a marked view; a test calls the newest viewer's handlers to play its events.
export const fakePdfViews: FakePdfViews = {
  views,
  current() {
    const view = views[views.length - 1];
    if (!view) throw new Error('No PDF viewer is drawn');
    return view;
  },
  reset() {
    views.length = 0;
  },
};

export function PdfDocument(props: PdfDocumentProps) {
  const [entry] = useState<PdfDocumentProps>(() => {
    const view = { ...props };
    views.push(view);
    return view;
  });
  Object.assign(entry, props);
  return createElement(View, {
    testID: props.testID ?? 'pdf-document',
    accessibilityLabel: props.uri,
  });
}
