import type { UnknownAction } from 'redux';

import { asText } from './payload';

// A form slice's text fields, each set by one change type as the user types. Every form slice
// reads its typing the same way: the field takes the text (anything else reads as ""), and
// what the last outcome said (an error, a success line) goes, since it no longer speaks of
// what is in the form.

/**
 * The typing of a form: `fields` names the field each change type sets, `cleared` the values
 * a change resets. The reader answers the new state for a change type, or null for any other.
 */
export function formTyping<S extends object>(
  fields: Record<string, keyof S>,
  cleared: Partial<S>,
): (state: S, action: UnknownAction) => S | null {
  const byType = new Map(Object.entries(fields));
  return (state, action) => {
    const field = byType.get(action.type);
    return field === undefined ? null : { ...state, [field]: asText(action.payload), ...cleared };
  };
}
