import { getDateFormattingLocale } from '@/core/localization/i18n';

import { EventDate, formatClock } from './event_date';

/** The event's place keeps UTC+3 all year, without daylight saving. */
export const EVENT_UTC_OFFSET_MS = 3 * 60 * 60 * 1000;

/**
 * "h:mm a" at the event's clock, whatever the device's zone: 21:30 UTC -> "12:30 AM". Digits and
 * day-period names follow the date-formatting locale.
 */
export function toEgyptTimeFormatted(
  instant: Date | EventDate,
  locale: string = getDateFormattingLocale(),
): string {
  const epochMs = instant instanceof Date ? instant.getTime() : instant.epochMs;
  const shifted = new Date(epochMs + EVENT_UTC_OFFSET_MS);
  const hour = shifted.getUTCHours();
  const minute = shifted.getUTCMinutes();
  if (/^en\b/i.test(locale)) return formatClock(hour, minute);
  try {
    const parts = new Intl.DateTimeFormat(locale, {
      hour: 'numeric',
      minute: '2-digit',
      hour12: true,
      timeZone: 'UTC',
    }).formatToParts(shifted);
    const part = (type: string) => parts.find((p) => p.type === type)?.value;
    const h = part('hour');
    const m = part('minute');
    const period = part('dayPeriod');
    // Rebuilt in the fixed order, since locales move the marker and the spacing around.
    if (h !== undefined && m !== undefined && period !== undefined) return `${h}:${m} ${period}`;
  } catch {
    // An engine without the locale's data falls back to the English form.
  }
  return formatClock(hour, minute);
}

/** The same, as an operation on the value. */
export const DateTimeEgyptExtension = { toEgyptTimeFormatted };
