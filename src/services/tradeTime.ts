/** Times of trades as the bridge and the REST API write them. */

const DAYS_IN_400_YEARS = 146097;
const MS_PER_DAY = 86400000;

/**
 * Milliseconds of a UTC calendar time (month from 1). Fields out of range carry over into the
 * next unit. Years below 100 are computed 400 years later and moved back, since `Date.UTC`
 * would read them as 19xx.
 */
function utcMillis(
  year: number,
  month: number,
  day: number,
  hours: number,
  minutes: number,
  seconds: number,
): number {
  if (year >= 0 && year < 100) {
    return (
      Date.UTC(year + 400, month - 1, day, hours, minutes, seconds) - DAYS_IN_400_YEARS * MS_PER_DAY
    );
  }
  return Date.UTC(year, month - 1, day, hours, minutes, seconds);
}

function fromMatch(match: RegExpExecArray): number {
  const [, y, mo, d, h, mi, s] = match;
  return utcMillis(Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s));
}

function validDate(ms: number): Date | null {
  if (!Number.isFinite(ms)) return null;
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? null : date;
}

function platformDate(value: string | number): Date | null {
  return validDate(new Date(value).getTime());
}

const BRIDGE_CALENDAR = /^(\d{4})[./-](\d{2})[./-](\d{2})\s(\d{2}):(\d{2}):(\d{2})$/;

/**
 * A bridge time as ISO 8601 UTC text with milliseconds, or undefined when the value holds no
 * time. "YYYY.MM.DD HH:MM:SS" (or with "/" or "-" between the date fields) is read as UTC;
 * anything else goes to the platform's date parsing, a number counting as epoch milliseconds.
 */
export function bridgeTimeToIso(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  let date: Date | null = null;
  if (typeof value === 'string') {
    const text = value.trim();
    const match = BRIDGE_CALENDAR.exec(text);
    date = match ? validDate(fromMatch(match)) : text === '' ? null : platformDate(text);
  } else if (typeof value === 'number') {
    date = platformDate(value);
  }
  return date ? date.toISOString() : undefined;
}

const DOTTED = /^(\d{4})\.(\d{2})\.(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const DASHED = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/;

/**
 * The time of a trade's text, or null. "YYYY.MM.DD HH:MM:SS" and "YYYY-MM-DD HH:MM:SS" (or with
 * "T") are UTC; whatever follows the seconds of the dashed form (a fraction, a zone) is not
 * read. Other texts go to the platform's date parsing; a number counts as epoch milliseconds.
 */
export function parseTradeTimestamp(value: unknown): Date | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return platformDate(value);
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  const match = DOTTED.exec(text) ?? DASHED.exec(text);
  if (match) return validDate(fromMatch(match));
  return platformDate(text);
}
