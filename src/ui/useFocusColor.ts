import { useState } from 'react';
import type { TextInputProps } from 'react-native';

type FocusHandlers = Pick<TextInputProps, 'onFocus' | 'onBlur'>;

/**
 * The colour a field shows: `focused` while it has the focus, `rest` otherwise. Answers the
 * colour and the field's focus handlers, which call the owner's own after the change.
 */
export function useFocusColor(
  rest: string,
  focused: string,
  { onFocus, onBlur }: FocusHandlers,
): { color: string } & Required<FocusHandlers> {
  const [color, setColor] = useState(rest);
  return {
    color,
    onFocus: (e) => {
      setColor(focused);
      onFocus?.(e);
    },
    onBlur: (e) => {
      setColor(rest);
      onBlur?.(e);
    },
  };
}
