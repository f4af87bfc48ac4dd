import { StyleSheet } from 'react-native';

import { AppColors } from './colors';
import { themedStyles, type Palette } from './theme';

// Shared styles. A few carry a meaning (error and success texts, the two main button looks,
// the divider of settings rows); the rest are the spacing, headings and card layouts that
// keep the screens alike. Spacing sits on a 4/8 grid, corners are rounded 8 to 12.

export const SPACING = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32 } as const;
export const RADIUS = { sm: 8, md: 10, lg: 12 } as const;

/** A soft shadow for raised surfaces (cards, dialogs). */
export const softShadow = {
  shadowColor: AppColors.BLACK,
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.08,
  shadowRadius: 8,
  elevation: 3,
} as const;

/** The shared styles in the colours `c`; screens spread them into their own styles. */
export function makeSharedStyles(c: Palette) {
  return StyleSheet.create({
    // Texts under forms.
    errorStyle: {
      textAlign: 'center',
      fontSize: 20,
      color: c.ERROR,
      marginVertical: SPACING.sm,
    },
    successStyle: {
      textAlign: 'center',
      fontSize: 20,
      // The strong green of the palette: the light tick green is too faint for text on white.
      color: c.ACCENT,
      marginVertical: SPACING.sm,
    },

    // Main buttons ("Login"): white fill, accent border and text. Pair with `buttonText`.
    buttonStyle: {
      backgroundColor: c.SURFACE,
      borderColor: c.PRIMARY,
      borderWidth: 1.5,
      borderRadius: RADIUS.md,
    },
    // Large bold text: PRIMARY on white is 3.8:1, which meets AA for text of 18.66 px bold and up.
    buttonText: { color: c.PRIMARY, fontSize: 19, fontWeight: '700' },
    // Filled accent buttons. Pair with `primaryButtonText`.
    primaryButton: {
      backgroundColor: c.PRIMARY_GROUND,
      borderWidth: 0,
      borderRadius: RADIUS.md,
    },
    primaryButtonText: { color: c.ON_COLOR },

    // A full-width line of 1 unit: on its own as a divider, or on a row as its bottom edge.
    bottomLine: {
      alignSelf: 'stretch',
      borderBottomWidth: 1,
      borderBottomColor: c.LIGHTGREY,
    },

    // Page layouts.
    screen: { flex: 1, backgroundColor: c.SURFACE },
    screenPadded: { flex: 1, backgroundColor: c.SURFACE, padding: SPACING.md },
    centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    row: { flexDirection: 'row', alignItems: 'center' },
    rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    section: { paddingHorizontal: SPACING.md, paddingVertical: SPACING.sm },
    // A settings row's frame (its height, padding and ground), its content stacked inside;
    // with `bottomLine` where a rule divides it from the next row.
    settingRow: {
      minHeight: 52,
      paddingHorizontal: SPACING.md,
      paddingVertical: SPACING.sm,
      justifyContent: 'center',
      backgroundColor: c.SURFACE,
    },

    // Spacing helpers.
    mt8: { marginTop: SPACING.sm },
    mt16: { marginTop: SPACING.md },
    mt24: { marginTop: SPACING.lg },
    mb8: { marginBottom: SPACING.sm },
    mb16: { marginBottom: SPACING.md },
    mh16: { marginHorizontal: SPACING.md },
    p16: { padding: SPACING.md },

    // Headings and texts, sizes 12 to 30.
    text12: { fontSize: 12, color: c.DARKGREY },
    text14: { fontSize: 14, color: c.TEXT_14 },
    text16: { fontSize: 16, color: c.TEXT },
    heading18: { fontSize: 18, fontWeight: '600', color: c.TEXT },
    heading20: { fontSize: 20, fontWeight: '700', color: c.TEXT_STRONG },
    heading24: { fontSize: 24, fontWeight: '700', color: c.TEXT_STRONG },
    heading30: { fontSize: 30, fontWeight: '800', color: c.TEXT_STRONG },
    secondaryText: { fontSize: 14, color: c.DARKGREY },
    linkText: { fontSize: 14, color: c.DARKGREY, textDecorationLine: 'underline' },

    // Cards.
    card: {
      backgroundColor: c.SURFACE,
      borderRadius: RADIUS.lg,
      padding: SPACING.md,
      marginHorizontal: SPACING.md,
      marginTop: SPACING.md,
      ...softShadow,
    },
    cardTitle: { fontSize: 16, fontWeight: '700', color: c.TEXT_STRONG, marginBottom: SPACING.sm },
    // The add-device card.
    deviceCard: {
      backgroundColor: c.DEVICE_BG,
      borderRadius: RADIUS.lg,
      padding: SPACING.md,
      marginHorizontal: SPACING.md,
      marginTop: SPACING.md,
      alignItems: 'center',
      justifyContent: 'center',
      ...softShadow,
    },
    deviceCardText: { color: c.ON_COLOR, fontSize: 16, fontWeight: '600' },
  });
}

/** The shared styles in the appearance drawn now. */
export const useSharedStyles = themedStyles(makeSharedStyles);
