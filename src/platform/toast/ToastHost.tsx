import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';

import { debug } from '@/core/logger';

import { onToastWanted } from './toastQueue';
import type { ToastColors } from './types';

// A notice is a nicety: if its code cannot be fetched (the connection dropped), none shows.
const ToastView = lazy<ComponentType<{ colors: ToastColors }>>(() =>
  import('./ToastView').catch((e: unknown) => {
    debug('The notices could not load', e);
    return { default: () => null };
  }),
);

/** Where the notices are drawn; the root mounts it once. Loads its library with the first notice. */
export function ToastHost({ colors }: { colors: ToastColors }) {
  const [wanted, setWanted] = useState(false);
  useEffect(() => onToastWanted(() => setWanted(true)), []);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <ToastView colors={colors} />
    </Suspense>
  );
}
