import { useCallback, useRef } from 'react';

import { useAppDispatch } from '@/core/hooks';
import type { PlaceAqi } from '@/core/records';

import { sharePlace } from './shareActions';

/**
 * The press handler of a place's Share control. A press while a share is still open does
 * nothing (a browser refuses a second sheet over the first).
 */
export function useSharePlace(): (place: PlaceAqi) => void {
  const dispatch = useAppDispatch();
  const open = useRef(false);
  return useCallback(
    (place: PlaceAqi) => {
      if (open.current) return;
      open.current = true;
      void dispatch(sharePlace(place)).then(() => {
        open.current = false;
      });
    },
    [dispatch],
  );
}
