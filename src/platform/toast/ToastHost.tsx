import { lazy, Suspense, useEffect, useState } from 'react';

import { onToastWanted } from './toastQueue';

const ToastView = lazy(() => import('./ToastView'));

/** Where the notices are drawn; the root mounts it once. Loads its library with the first notice. */
export function ToastHost() {
  const [wanted, setWanted] = useState(false);
  useEffect(() => onToastWanted(() => setWanted(true)), []);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <ToastView />
    </Suspense>
  );
}
