import { useCallback, useRef } from 'react';

import { useAppDispatch } from '@/core/hooks';
import type { PlaceAqi } from '@/core/records';
import { toasts } from '@/platform/toast';
import type { ShareOutcome } from '@/platform/share/types';

import { useTexts } from '@/i18n/texts';
import { sharePlace } from './shareActions';

/** What a screen says once a share has ended: only where the platform showed nothing. */
const SHARE_NOTES = {
  shared: null,
  dismissed: null,
  copied: 'air.shareCopied',
  failed: 'air.shareFailed',
} as const satisfies Record<ShareOutcome, string | null>;

/**
 * The press handler of a place's Share control: shares the place's air and says when it was
 * copied instead, or could not be shared. A press while a share is still open does nothing
 * (a browser refuses a second sheet over the first).
 */
export function useSharePlace(): (place: PlaceAqi) => void {
  const dispatch = useAppDispatch();
  const t = useTexts();
  const open = useRef(false);
  return useCallback(
    (place: PlaceAqi) => {
      if (open.current) return;
      open.current = true;
      void dispatch(sharePlace(place)).then((outcome) => {
        open.current = false;
        const note = SHARE_NOTES[outcome];
        if (note) toasts.showLongTop(t(note));
      });
    },
    [dispatch, t],
  );
}
