/*
 * Tests the figures worked out from a list of sessions: streak, week totals, marked days, month
 * grid and order. Instants are built from the wall clock of a named time zone, and the same zone
 * is passed to the summary, so the results do not depend on where the tests run. Most cases use
 * Berlin; others repeat the day rules in further zones and across clock changes. The last test
 * compares the device's own zone with this calendar.
 */
import type { Session } from '../history';
import {
  CHART_WEEKS,
  dayKey,
  LOCAL_ZONE,
  monthGrid,
  newestFirst,
  summarise,
  type DayZone,
} from '../historyStats';

/** A named time zone's calendar, and instants given by its wall clock (month 1-12). */
function inZone(timeZone: string) {
  // The hour cycle h23 makes midnight hour 00; with 24 the wall clock would land a day too late.
  const format = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  });
  /** The wall clock at `instant`, read as if it were UTC. */
  const wall = (instant: number) => {
    // The parts are looked up by type, so the order and the separators of the locale do not
    // matter.
    const p = Object.fromEntries(format.formatToParts(instant).map((x) => [x.type, x.value]));
    return Date.UTC(+p.year, +p.month - 1, +p.day, +p.hour, +p.minute);
  };
  // Whole days since 1970 on the zone's calendar. Since the wall clock is read as UTC, every day
  // has 24 hours here, also when the clocks change.
  const zone: DayZone = { dayOf: (d) => Math.floor(wall(d.getTime()) / 86_400_000) };
  const local = (y: number, m: number, d: number, h = 12, min = 0) => {
    const target = Date.UTC(y, m - 1, d, h, min);
    let instant = target;
    // Each pass moves the instant by the gap between the wanted and the shown time. Noon in Berlin
    // in May starts as 12:00 UTC, which shows 14:00, so it moves back two hours to 10:00 UTC and
    // then stays. Further passes are for times near a clock change, where the first shift may use
    // the wrong offset.
    for (let i = 0; i < 3; i++) instant += target - wall(instant);
    return new Date(instant);
  };
  return { zone, local };
}

/**
 * Shared by the whole file, so the ids differ between sessions and tests compare them only with
 * each other.
 */
let n = 0;
/**
 * Ten minutes of play unless told otherwise. That matters near midnight, because a session without
 * a recorded start is dated by its end less its seconds.
 */
function at(finishedAt: Date | string, fields: Partial<Session> = {}): Session {
  n++;
  return {
    id: `s${n}`,
    finishedAt: typeof finishedAt === 'string' ? finishedAt : finishedAt.toISOString(),
    mode: 'workout',
    name: 'W',
    seconds: 600,
    sets: 1,
    reps: 10,
    completed: true,
    ...fields,
  };
}

const { zone: berlin, local } = inZone('Europe/Berlin');

/** Sessions at noon in Berlin on the given days (month 1-12), complete unless marked "p". */
function onDays(...days: [number, number, number, 'p'?][]) {
  // The mark is optional, so a day given as three numbers is complete.
  return days.map(([y, m, d, partial]) => at(local(y, m, d), { completed: partial !== 'p' }));
}

describe('the streak', () => {
  // A run may end today or yesterday, so a day not yet trained does not reset it. Only days with a
  // completed session count, and several on one day count once.
  test.each([
    { name: 'today only', days: onDays([2026, 5, 14]), now: [2026, 5, 14], streak: 1 },
    {
      name: 'three days in a row up to today',
      days: onDays([2026, 5, 12], [2026, 5, 13], [2026, 5, 14]),
      now: [2026, 5, 14],
      streak: 3,
    },
    {
      name: 'up to yesterday, nothing yet today: still running',
      days: onDays([2026, 5, 12], [2026, 5, 13]),
      now: [2026, 5, 14],
      streak: 2,
    },
    {
      name: 'ended the day before yesterday',
      days: onDays([2026, 5, 12]),
      now: [2026, 5, 14],
      streak: 0,
    },
    {
      name: 'a gap breaks it',
      days: onDays([2026, 5, 10], [2026, 5, 11], [2026, 5, 13], [2026, 5, 14]),
      now: [2026, 5, 14],
      streak: 2,
    },
    {
      name: 'a day with only a partial session breaks it',
      days: onDays([2026, 5, 12], [2026, 5, 13, 'p'], [2026, 5, 14]),
      now: [2026, 5, 14],
      streak: 1,
    },
    {
      name: 'a day with a partial and a complete session counts',
      days: onDays([2026, 5, 13, 'p'], [2026, 5, 13], [2026, 5, 14], [2026, 5, 14]),
      now: [2026, 5, 14],
      streak: 2,
    },
    {
      name: 'across the end of a month',
      days: onDays([2026, 4, 29], [2026, 4, 30], [2026, 5, 1], [2026, 5, 2]),
      now: [2026, 5, 2],
      streak: 4,
    },
    {
      name: 'across a leap day and the end of a year',
      days: [
        ...onDays([2028, 2, 28], [2028, 2, 29], [2028, 3, 1]),
        ...onDays([2026, 12, 31], [2027, 1, 1]),
      ],
      now: [2028, 3, 1],
      streak: 3,
    },
    {
      name: 'the end of a year',
      days: onDays([2026, 12, 30], [2026, 12, 31], [2027, 1, 1]),
      now: [2027, 1, 1],
      streak: 3,
    },
    {
      name: 'a session dated after today does not count',
      days: onDays([2026, 5, 15]),
      now: [2026, 5, 14],
      streak: 0,
    },
    { name: 'no sessions', days: [], now: [2026, 5, 14], streak: 0 },
  ])('$name: $streak', ({ days, now, streak }) => {
    // Six in the evening, after the noon sessions of the same day.
    const [y, m, d] = now;
    expect(summarise(days, local(y, m, d, 18), berlin).streak).toBe(streak);
  });

  test.each(['UTC', 'America/New_York', 'Asia/Tokyo', 'Pacific/Chatham'])(
    'in %s, a session at 23:30 and one at 00:10 are two days',
    (name) => {
      const { zone, local } = inZone(name);
      // The second session lasts ten minutes and so began exactly at 00:00, the first moment that
      // belongs to the new day.
      const sessions = [at(local(2026, 3, 10, 23, 30)), at(local(2026, 3, 11, 0, 10))];
      const summary = summarise(sessions, local(2026, 3, 11, 9), zone);
      expect(summary.streak).toBe(2);
      expect([...summary.days.keys()].map(dayKey)).toEqual(['2026-03-10', '2026-03-11']);
    },
  );

  test.each([
    // The same two instants, 40 minutes apart around midnight UTC.
    { zone: 'UTC', days: ['2026-03-10', '2026-03-11'], streak: 2 },
    { zone: 'America/New_York', days: ['2026-03-10'], streak: 1 },
    { zone: 'Asia/Tokyo', days: ['2026-03-11'], streak: 1 },
  ])('the days are those of the zone in force: $zone', ({ zone, days, streak }) => {
    // The play counted back makes them start at 23:20 and 00:00 UTC. In New York both fall on the
    // evening of the 10th, in Tokyo on the morning of the 11th.
    const sessions = [at('2026-03-10T23:30:00.000Z'), at('2026-03-11T00:10:00.000Z')];
    const summary = summarise(sessions, new Date('2026-03-11T12:00:00.000Z'), inZone(zone).zone);
    expect([...summary.days.keys()].map(dayKey)).toEqual(days);
    // In New York it is already the 11th when the summary is made; the single day before it still
    // counts as a streak of 1.
    expect(summary.streak).toBe(streak);
  });

  test.each([
    // Clocks go forward at 02:00 and back at 03:00: days of 23 and 25 hours.
    {
      zone: 'Europe/Berlin',
      days: [
        [2026, 3, 28],
        [2026, 3, 29],
        [2026, 3, 30],
      ],
    },
    {
      zone: 'Europe/Berlin',
      days: [
        [2026, 10, 24],
        [2026, 10, 25],
        [2026, 10, 26],
      ],
    },
    // Clocks go forward at midnight: that day has no 00:00.
    {
      zone: 'America/Santiago',
      days: [
        [2026, 9, 5],
        [2026, 9, 6],
        [2026, 9, 7],
      ],
    },
  ])('a clock change in $zone does not break a streak', (c) => {
    const { zone, local } = inZone(c.zone);
    // Half past midnight lies close to the day's edge, so an hour gained or lost in the reckoning
    // would move a session to another day. In Santiago 00:30 does not exist on 6 September: the
    // passes in local swing between 01:30 and 23:30 the day before, and the third ends at 01:30 on
    // the right day.
    const sessions = c.days.map(([y, m, d]) => at(local(y, m, d, 0, 30)));
    const [y, m, d] = c.days[2];
    expect(summarise(sessions, local(y, m, d, 23, 50), zone).streak).toBe(3);
  });
});

describe('a session across midnight', () => {
  // Monday 11 May 2026, ten past midnight in Berlin.
  const now = local(2026, 5, 11, 0, 10);
  // With the recorded start the session begins at 23:50. Without one, 1500 s back from 00:09 gives
  // 23:44. Both are on Sunday the 10th.
  test.each([
    ['its recorded start', { startedAt: local(2026, 5, 10, 23, 50).toISOString(), seconds: 600 }],
    ['its play counted back from its end, when older and without one', { seconds: 1500 }],
  ])('counts on the day it started, by %s', (_, fields) => {
    const summary = summarise([at(local(2026, 5, 11, 0, 9), fields)], now, berlin);
    expect([...summary.days.keys()].map(dayKey)).toEqual(['2026-05-10']);
    // Last week's session; the streak runs to yesterday.
    expect([summary.weekSeconds, summary.streak]).toEqual([0, 1]);
  });

  // The start given is 03:00, almost three hours after the end. Counting 600 s back from 00:09
  // gives 23:59 on the 10th.
  test('a start after the end is not believed: the play is counted back instead', () => {
    const session = at(local(2026, 5, 11, 0, 9), {
      seconds: 600,
      startedAt: local(2026, 5, 11, 3).toISOString(),
    });
    expect([...summarise([session], now, berlin).days.keys()].map(dayKey)).toEqual(['2026-05-10']);
  });
});

describe('time played', () => {
  // Wednesday 13 May 2026.
  const now = local(2026, 5, 13, 20);

  test("this week's minutes count every session since Monday, partial ones too", () => {
    const sessions = [
      at(local(2026, 5, 10, 23, 59), { seconds: 3000 }), // Sunday: last week
      at(local(2026, 5, 11, 0, 8), { seconds: 440 }), // Monday, begun at 00:00:40
      at(local(2026, 5, 13, 8), { seconds: 95, completed: false }),
    ];
    // 440 + 95 = 535. The Sunday session is the largest, so counting it by mistake could not go
    // unnoticed.
    expect(summarise(sessions, now, berlin).weekSeconds).toBe(535);
  });

  test(`the chart has ${CHART_WEEKS} weeks, this one last; older and later sessions are left out`, () => {
    const sessions = [
      at(local(2026, 5, 13, 8), { seconds: 600 }),
      at(local(2026, 5, 11, 8), { seconds: 600 }),
      at(local(2026, 5, 10, 8), { seconds: 300 }), // last week
      at(local(2026, 2, 23, 8), { seconds: 1200 }), // Monday 11 weeks before this one
      at(local(2026, 2, 22, 8), { seconds: 6000 }), // one week too old
      at(local(2026, 5, 14, 8), { seconds: 6000 }), // tomorrow
    ];
    const weeks = summarise(sessions, now, berlin).weeks;
    // The last place is 600 + 600 from Monday and Wednesday, the one before it Sunday's 300, and
    // the first the 1200 of 23 February. Tomorrow's 6000 is in the current week but lies after
    // today, so it is not added.
    expect(weeks).toEqual([1200, 0, 0, 0, 0, 0, 0, 0, 0, 0, 300, 1200]);
  });
});

describe('the calendar', () => {
  // Months count from 0 as in Date, so 1 is February. The rows are the empty cells in front plus
  // the days, divided by seven and rounded up: for March 2026, 6 + 31 = 37 cells need 6 rows.
  test.each([
    // February 2027 starts on a Monday and has 28 days: four full weeks.
    { year: 2027, month: 1, rows: 4, first: '2027-02-01', lead: 0 },
    // March 2026 starts on a Sunday: six rows.
    { year: 2026, month: 2, rows: 6, first: '2026-03-01', lead: 6 },
    { year: 2028, month: 1, rows: 5, first: '2028-02-01', lead: 1 },
  ])('$first: $rows weeks from Monday', ({ year, month, rows, first, lead }) => {
    const grid = monthGrid(year, month);
    expect(grid).toHaveLength(rows);
    expect(grid.every((row) => row.length === 7)).toBe(true);
    const cells = grid.flat();
    // Days before the first of the month are null and not dates of the month before; the grid is
    // filled up to full weeks in the same way at its end.
    expect(cells.slice(0, lead)).toEqual(new Array(lead).fill(null));
    expect(cells[lead]).toMatchObject({ key: first, date: 1 });
    const days = cells.filter((c) => c !== null);
    // Day 0 of the following month is the last day of this one, which gives the length of February
    // in leap years too.
    expect(days.map((c) => c.date)).toEqual(
      Array.from({ length: new Date(year, month + 1, 0).getDate() }, (_, i) => i + 1),
    );
  });

  // A single completed session marks the whole day as complete, even after a partial one.
  test('marks days with sessions, with whether one was complete', () => {
    const summary = summarise(
      onDays([2026, 5, 12, 'p'], [2026, 5, 13, 'p'], [2026, 5, 13]),
      local(2026, 5, 13),
      berlin,
    );
    // The day numbers are turned into date keys first, so that a failure shows dates.
    expect(Object.fromEntries([...summary.days].map(([day, mark]) => [dayKey(day), mark]))).toEqual(
      {
        '2026-05-12': { sessions: 1, completed: false },
        '2026-05-13': { sessions: 2, completed: true },
      },
    );
  });
});

test('sessions are listed newest first by their time; ties by the stored order', () => {
  const a = at('2026-05-13T10:00:00.000Z');
  const b = at('2026-05-12T10:00:00.000Z'); // restored from a backup after a
  const c = at('2026-05-13T10:00:00.000Z');
  // Of the two sessions with equal times, the one stored later comes first, since the list is
  // stored with the newest last.
  expect(newestFirst([a, b, c]).map((s) => s.id)).toEqual([c.id, a.id, b.id]);
});

test("the device's own zone gives the local calendar day", () => {
  const instant = new Date(2026, 4, 13, 0, 5);
  // The same zone under its name, so the two ways of finding the day can be compared on any
  // device.
  const { zone } = inZone(Intl.DateTimeFormat().resolvedOptions().timeZone);
  expect(LOCAL_ZONE.dayOf(instant)).toBe(zone.dayOf(instant));
  // The ten minutes counted back from 00:05 put this session on 12 May. The streak is still 1, as
  // a run may end yesterday.
  expect(summarise([at(instant)], new Date(2026, 4, 13, 23, 55)).streak).toBe(1);
});
