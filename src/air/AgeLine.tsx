import { createContext, useContext, type ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { themedStyles } from '@/ui/theme';

import { useAppSelector } from '@/core/hooks';

import { ageShown, ageText } from './ageText';
import { useNow } from './useNow';

interface ShownReply {
  receivedAt: number | null;
  fresh: boolean;
}

const ShownReplyContext = createContext<ShownReply>({ receivedAt: null, fresh: true });

/** Gives the cards below it the time of the reply they show. */
export function ShownReplyAge({ children }: { children: ReactNode }) {
  const receivedAt = useAppSelector((s) => s.airRD.receivedAt);
  const fresh = useAppSelector((s) => s.airRD.fresh);
  return <ShownReplyContext value={{ receivedAt, fresh }}>{children}</ShownReplyContext>;
}

/**
 * How old the AQI shown is, when it is not from a reply just received: "Updated 3 h ago".
 * Counts on while it is drawn, and goes when a fresh reply comes.
 */
export function AgeLine({ style }: { style?: StyleProp<TextStyle> }) {
  const styles = useStyles();
  const { receivedAt, fresh } = useContext(ShownReplyContext);
  const now = useNow(30_000);
  if (receivedAt === null || !ageShown(receivedAt, fresh, now)) return null;
  return (
    <Text style={[styles.age, style]} testID="aqi-age">
      {ageText(receivedAt, now)}
    </Text>
  );
}

const useStyles = themedStyles(() => ({
  age: { fontSize: 13, fontWeight: '600', textAlign: 'center' },
}));
