/** A numeric id from a path; anything but a plain positive number reads as unknown (null). */
export function parsePathId(text: string): number | null {
  if (!/^[1-9]\d{0,11}$/.test(text)) return null;
  return Number(text);
}
