/*
 * Texts of the History screen in the user's language. Dates go through Intl
 * where the platform has it, and fall back to plain digits where it fails.
 */
import { secsToDigits } from '../model/secsToDigits';
import type { Session } from '../model/history';
import { plural, type LanguageCode, type StringTable } from '../resources/strings';

const pad = (n: number) => String(n).padStart(2, '0');

function formatter(
  tag: string,
  options: Intl.DateTimeFormatOptions,
): ((date: Date) => string) | null {
  try {
    const format = new Intl.DateTimeFormat(tag, options);
    format.format(new Date(0));
    return (date) => format.format(date);
  } catch {
    return null;
  }
}

/** The date and time a session ended, in the locale `tag` and the device's zone. */
export function sessionTimeFormatter(tag: string): (iso: string) => string {
  const format = formatter(tag, { dateStyle: 'medium', timeStyle: 'short' });
  return (iso) => {
    const date = new Date(iso);
    if (format) return format(date);
    return (
      `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
      `${pad(date.getHours())}:${pad(date.getMinutes())}`
    );
  };
}

/** "May 2026" for a month (0-11). */
export function monthTitle(tag: string, year: number, month: number): string {
  const format = formatter(tag, { month: 'long', year: 'numeric', timeZone: 'UTC' });
  return format ? format(new Date(Date.UTC(year, month, 1))) : `${year}-${pad(month + 1)}`;
}

/** Short names of the weekdays from Monday, for the calendar's head row. */
export function weekdayNames(tag: string): string[] {
  const format = formatter(tag, { weekday: 'narrow', timeZone: 'UTC' });
  // 1 January 2024 was a Monday.
  return Array.from({ length: 7 }, (_, i) =>
    format ? format(new Date(Date.UTC(2024, 0, 1 + i))) : 'MTWTFSS'[i],
  );
}

/** A whole date for a calendar day's accessible name. */
export function dayName(tag: string, key: string): string {
  const [y, m, d] = key.split('-').map(Number);
  const format = formatter(tag, { dateStyle: 'long', timeZone: 'UTC' });
  return format ? format(new Date(Date.UTC(y, m - 1, d))) : key;
}

export function streakText(strings: StringTable, language: LanguageCode, days: number): string {
  return plural('streakDays', days, strings, language);
}

export function minutesText(strings: StringTable, minutes: number): string {
  return `${minutes} ${strings.minutesShort}`;
}

export function chartSummary(strings: StringTable, weeks: readonly number[]): string {
  return `${strings.chartSummary} ${weeks.join(', ')}`;
}

/** What a row of the list says about a session, in reading order. */
export function sessionLine(
  strings: StringTable,
  session: Session,
  time: (iso: string) => string,
): { name: string; when: string; length: string; outcome: string } {
  return {
    name: session.name,
    when: time(session.finishedAt),
    length: secsToDigits(session.seconds),
    outcome: session.completed ? strings.sessionComplete : strings.sessionPartial,
  };
}
