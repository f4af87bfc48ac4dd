// Phones scale every text by the system's font size themselves (`allowFontScaling`, on by
// default): sizes stay in points.
export function scaledFontStyles<T>(styles: T): T {
  return styles;
}

/** `size` points: phones scale it themselves. */
export function rem(size: number): number {
  return size;
}
