/** The family rows' colours, by position; they mean nothing else. */
export const ROW_COLORS = ['#27afd0', '#fcb902', '#fa636b'] as const;

// Dark text reads on all three row colours (7:1 and more); white would not (down to 1.7:1):
// the rows keep black text in both appearances (`INK_ON_COLOR` of the colour tables).
