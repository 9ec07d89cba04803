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

/** Played time as it is: seconds under a minute ("15 s"), else whole minutes ("7 min"). */
export function durationText(strings: StringTable, seconds: number): string {
  if (seconds > 0 && seconds < 60) return `${seconds} ${strings.secondsShort}`;
  return `${Math.round(seconds / 60)} ${strings.minutesShort}`;
}

export function chartSummary(strings: StringTable, weeks: readonly number[]): string {
  return `${strings.chartSummary} ${weeks.map((s) => durationText(strings, s)).join(', ')}`;
}

/**
 * The name a session is shown by: the built-in kinds by their kind in today's language (their
 * stored name is in the language of the day they were played), a saved workout by its name.
 */
export function sessionName(strings: StringTable, session: Session): string {
  switch (session.mode) {
    case 'quickStart':
      return strings.quickStart;
    case 'sevenMinute':
      return strings.sevenMinuteWorkout;
    case 'interval':
      return strings.intervalTimerShort;
    default:
      return session.name || strings.workout;
  }
}

/** What a row of the list says about a session, in reading order. */
export function sessionLine(
  strings: StringTable,
  session: Session,
  time: (iso: string) => string,
): { name: string; when: string; length: string; outcome: string } {
  return {
    name: sessionName(strings, session),
    when: time(session.finishedAt),
    length: secsToDigits(session.seconds),
    outcome: session.completed ? strings.sessionComplete : strings.sessionPartial,
  };
}
