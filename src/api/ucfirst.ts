/**
 * Upper-cases the first character of the text and of every piece after a comma. Only the
 * character right after a comma changes: in "a, b" the piece " b" begins with a blank and
 * stays as it is.
 */
export function ucfirst(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  return text
    .split(',')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(',');
}
