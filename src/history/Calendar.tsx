/*
 * Draws one month as week rows under the weekday names, with arrows that turn it a month back or
 * forward. The month shown is the only state kept here; today and the day marks come in as props,
 * and each cell looks up its mark by day number while it is drawn. Turning the month rebuilds the
 * grid and the title, while new marks only change how the cells look.
 */
import { useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';

import { dayKey, monthGrid, type DayMark, type DayNumber } from '../model/historyStats';
import { AppText, ArrowIcon, useAppearance } from '../ui';
import { dayName, monthTitle, weekdayNames } from './format';
import { layoutStyles } from './layoutStyles';

/**
 * Each dot carries a transparent border from the start, so ringing today or a partial day changes
 * only a colour and shifts nothing.
 */
const styles = layoutStyles((t, rem) => ({
  box: { marginTop: rem(0.8) },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: t.$headlineTextColor, fontSize: rem(1.1), textAlign: 'center', flex: 1 },
  arrow: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', height: rem(2) },
  weekday: { color: t.$textColor, fontSize: rem(0.75), opacity: 0.8 },
  dot: {
    width: rem(1.7),
    height: rem(1.7),
    borderRadius: rem(0.85),
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  today: { borderColor: t.$textColor },
  date: { color: t.$textColor, fontSize: rem(0.85) },
  completed: { backgroundColor: t.$accent },
  completedDate: { color: t.$bgColor },
  partial: { borderColor: t.$accent },
}));

/**
 * Reads year and month off the front of the day's key and counts the month from 0, as `step`
 * needs: a key starting 2024-03 gives year 2024, month 2.
 */
function monthOf(day: DayNumber): { year: number; month: number } {
  const [year, month] = dayKey(day).split('-').map(Number);
  return { year, month: month - 1 };
}

export interface CalendarProps {
  today: DayNumber;
  days: ReadonlyMap<DayNumber, DayMark>;
  /** The locale tag of the language in force. */
  localeTag: string;
  portrait: boolean;
}

/** A month from Monday; days with sessions are marked, filled where one was completed. */
export function Calendar({ today, days, localeTag, portrait }: CalendarProps) {
  const { t, strings } = useAppearance();
  const s = styles(portrait);
  // Worked out once, on mounting: a later `today` moves the ring but not the month the user has
  // turned to.
  const [shown, setShown] = useState(() => monthOf(today));
  const grid = useMemo(() => monthGrid(shown.year, shown.month), [shown]);
  const names = useMemo(() => weekdayNames(localeTag), [localeTag]);
  const todayKey = dayKey(today);
  // Counts in whole months so that the year turns by itself: January 2024 is 2024 * 12 + 0 =
  // 24288, one back is 24287, which splits into year 2023, month 11. The updater form lets quick
  // presses add up.
  const step = (by: number) =>
    setShown(({ year, month }) => {
      const next = year * 12 + month + by;
      return { year: Math.floor(next / 12), month: next % 12 };
    });

  return (
    <View testID="history-calendar" style={s.box}>
      <View style={s.head}>
        <Pressable
          testID="previousMonth"
          accessibilityRole="button"
          accessibilityLabel={strings.previousMonth}
          onPress={() => step(-1)}
          style={s.arrow}
        >
          <ArrowIcon direction="left" size={t.rem(portrait ? 1.2 : 0.8)} color={t.$iconColor} />
        </Pressable>
        <AppText style={s.title} accessibilityRole="header" accessibilityLiveRegion="polite">
          {monthTitle(localeTag, shown.year, shown.month)}
        </AppText>
        <Pressable
          testID="nextMonth"
          accessibilityRole="button"
          accessibilityLabel={strings.nextMonth}
          onPress={() => step(1)}
          style={s.arrow}
        >
          <ArrowIcon direction="right" size={t.rem(portrait ? 1.2 : 0.8)} color={t.$iconColor} />
        </Pressable>
      </View>
      <View style={s.row} importantForAccessibility="no-hide-descendants" aria-hidden>
        {names.map((name, i) => (
          <View key={i} style={s.cell}>
            <AppText style={s.weekday}>{name}</AppText>
          </View>
        ))}
      </View>
      {grid.map((week, w) => (
        <View key={w} style={s.row}>
          {week.map((cell, i) => {
            // A place without a day still takes its share of the row, so the other days stay under
            // their weekday.
            if (!cell) return <View key={i} style={s.cell} />;
            const mark = days.get(cell.day);
            // Without a mark this falls to the partial text, but the label below uses it only
            // where a mark exists.
            const outcome = mark?.completed ? strings.sessionComplete : strings.sessionPartial;
            // Later dot styles win: on today the ring takes the today colour even over a partial
            // mark, while a completed fill stays.
            return (
              <View
                key={i}
                style={s.cell}
                testID={mark ? `history-day-${cell.key}` : undefined}
                accessible={mark !== undefined}
                accessibilityLabel={
                  mark ? `${dayName(localeTag, cell.key)}: ${outcome}` : undefined
                }
              >
                <View
                  style={[
                    s.dot,
                    mark && (mark.completed ? s.completed : s.partial),
                    cell.key === todayKey && s.today,
                  ]}
                >
                  <AppText style={[s.date, mark?.completed && s.completedDate]}>
                    {cell.date}
                  </AppText>
                </View>
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}
