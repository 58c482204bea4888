/**
 * The initials of a name: split at every run of blanks and underscores, the first letter of
 * each of the first two pieces, upper-cased ("john_doe smith" gives JD). The empty text when
 * nothing is left, and for a name that is no text (a record reads as no name); each screen
 * draws its own fallback.
 */
export function nameInitials(name: unknown): string {
  const text = typeof name === 'string' ? name : typeof name === 'number' ? String(name) : '';
  return text
    .split(/[\s_]+/)
    .filter((piece) => piece !== '')
    .slice(0, 2)
    .map((piece) => (Array.from(piece)[0] ?? '').toUpperCase())
    .join('');
}
