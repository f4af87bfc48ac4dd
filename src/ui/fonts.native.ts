// Phones: the platform's own system font everywhere (nothing to name).
export const APP_FONT_FAMILY: string | undefined = undefined;
