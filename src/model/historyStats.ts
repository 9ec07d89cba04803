/*
 * What the History screen shows about the sessions: the streak, this week's
 * minutes, the days with sessions and the minutes per week. A session belongs
 * to the calendar day on the wall clock of a time zone (the device's), and
 * days are counted as calendar days, never as 24 hours, so a day with a clock
 * change is one day like any other. Weeks start on Monday.
 */
import { sessionStart, type Session } from './history';

export const CHART_WEEKS = 12;
const DAY_MS = 86_400_000;

/** A calendar day as a whole number: days since 1970-01-01. */
export type DayNumber = number;

/** Which calendar day an instant falls on. */
export interface DayZone {
  dayOf(instant: Date): DayNumber;
}

/** The device's time zone. */
export const LOCAL_ZONE: DayZone = {
  dayOf: (d) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS,
};

export function dayNumber(year: number, month: number, day: number): DayNumber {
  return Date.UTC(year, month, day) / DAY_MS;
}

/** 0 for Monday to 6 for Sunday (1970-01-05 was a Monday). */
export function weekday(day: DayNumber): number {
  return (((day + 3) % 7) + 7) % 7;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** YYYY-MM-DD. */
export function dayKey(day: DayNumber): string {
  const d = new Date(day * DAY_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** What a day of the calendar shows. */
export interface DayMark {
  sessions: number;
  /** At least one session on the day was played to its end. */
  completed: boolean;
}

export interface HistorySummary {
  today: DayNumber;
  /** Consecutive days with a completed session, up to today, or to yesterday while today has none. */
  streak: number;
  /** Seconds played since Monday. */
  weekSeconds: number;
  /** Days with sessions. */
  days: ReadonlyMap<DayNumber, DayMark>;
  /** Seconds per week, oldest first, `CHART_WEEKS` of them ending with this week. */
  weeks: readonly number[];
}

/**
 * One pass over the sessions, in any order. A session counts on the day it started, so one
 * played across midnight belongs to the evening. Sessions after today only mark their day.
 */
export function summarise(
  sessions: readonly Session[],
  now: Date,
  zone: DayZone = LOCAL_ZONE,
): HistorySummary {
  const today = zone.dayOf(now);
  const weekStart = today - weekday(today);
  const days = new Map<DayNumber, DayMark>();
  const weekSeconds = new Array<number>(CHART_WEEKS).fill(0);
  for (const session of sessions) {
    const day = zone.dayOf(sessionStart(session));
    const mark = days.get(day);
    if (mark) {
      mark.sessions++;
      mark.completed ||= session.completed;
    } else {
      days.set(day, { sessions: 1, completed: session.completed });
    }
    if (day > today) continue;
    const slot = CHART_WEEKS - 1 + Math.floor((day - weekStart) / 7);
    if (slot >= 0) weekSeconds[slot] += session.seconds;
  }
  const done = (day: DayNumber) => days.get(day)?.completed === true;
  let day = done(today) ? today : today - 1;
  let streak = 0;
  while (done(day)) {
    streak++;
    day--;
  }
  return {
    today,
    streak,
    weekSeconds: weekSeconds[CHART_WEEKS - 1],
    days,
    weeks: weekSeconds,
  };
}

export interface CalendarDay {
  key: string;
  /** Day of the month, from 1. */
  date: number;
  day: DayNumber;
}

/** The weeks of a month (0-11) for a calendar: rows of seven days from Monday, null outside it. */
export function monthGrid(year: number, month: number): (CalendarDay | null)[][] {
  const first = dayNumber(year, month, 1);
  const length = dayNumber(year, month + 1, 1) - first;
  const cells: (CalendarDay | null)[] = new Array<CalendarDay | null>(weekday(first)).fill(null);
  for (let i = 0; i < length; i++) {
    cells.push({ key: dayKey(first + i), date: i + 1, day: first + i });
  }
  while (cells.length % 7 !== 0) cells.push(null);
  const rows: (CalendarDay | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}

/** Newest first by the time they ended; the stored order breaks ties (later stored first). */
export function newestFirst(sessions: readonly Session[]): Session[] {
  return sessions
    .map((session, i) => ({ session, i, at: Date.parse(session.finishedAt) }))
    .sort((a, b) => b.at - a.at || b.i - a.i)
    .map((x) => x.session);
}
