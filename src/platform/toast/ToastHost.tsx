import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';

import { debug } from '@/core/logger';

import { onToastWanted } from './toastQueue';
import type { TextSize, ToastColors } from './types';

// A notice is a nicety: if its code cannot be fetched (the connection dropped), none shows.
const ToastView = lazy<ComponentType<{ colors: ToastColors; textSize?: TextSize }>>(() =>
  import('./ToastView').catch((e: unknown) => {
    debug('The notices could not load', e);
    return { default: () => null };
  }),
);

/** Where the notices are drawn; the root mounts it once. Loads its library with the first notice. */
export function ToastHost({
  colors,
  textSize,
}: {
  colors: ToastColors;
  /** The text's size from its points: the app's own scale, so that it grows with its texts. */
  textSize?: TextSize;
}) {
  const [wanted, setWanted] = useState(false);
  useEffect(() => onToastWanted(() => setWanted(true)), []);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <ToastView colors={colors} textSize={textSize} />
    </Suspense>
  );
}
