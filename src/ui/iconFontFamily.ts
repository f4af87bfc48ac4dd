/** The family name of the icon font, on every platform and in the web start script. */
export const ICON_FONT_FAMILY = 'tenvora-icons';
