/*
 * Shows the user's recorded sessions with a streak, this week's time, a calendar and a weekly
 * chart, and lets a session be removed after a confirming dialog. The sessions, their summary and
 * the remove operation all come from one useHistory call, so the figures and the rows share a
 * source. Orientation is settled once per render and handed down: portrait puts everything into a
 * single scrolling list, landscape sets the figures beside the list. The navigation bar is
 * replaced by a header of the screen's own, installed through the navigator's options.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useLayoutEffect, useMemo } from 'react';
import { FlatList, Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Session } from '../model/history';
import type { HistorySummary } from '../model/historyStats';
import type { RootStackParamList } from '../model/navigation';
import { getDeviceInfo } from '../platform/device';
import { store as platformStore, type KeyValueStore } from '../platform/store';
import { LOCALE_TAGS } from '../resources/strings';
import { AppText, ArrowIcon, showDialog, useAppearance } from '../ui';
import { useBrowserBack, useScreenTitle } from '../ui/webPageHooks';
import { Calendar } from './Calendar';
import { durationText, sessionName, sessionTimeFormatter, streakText } from './format';
import { SessionRow } from './SessionRow';
import { useHistory } from './useHistory';
import { WeekChart } from './WeekChart';
import { layoutStyles } from './layoutStyles';

type Props = NativeStackScreenProps<RootStackParamList, 'History'>;

export interface HistoryScreenProps extends Props {
  /** Tests hand in their own store and clock. */
  store?: KeyValueStore;
  /**
   * Left out, this is a new function at each render, so an effect or memo keyed on it would run
   * again every time.
   */
  now?: () => Date;
}

/**
 * Sizes given through rem depend on the layout, while the header's entries use plain numbers. In
 * landscape the side column takes 45% of the width and the list, with flex 1, takes what remains
 * after gap and padding. The 80 wide headerSpace stands opposite the back button so that the title
 * sits near the middle.
 */
const styles = layoutStyles((t, rem) => ({
  screen: { flex: 1, backgroundColor: t.$bgColor },
  portrait: { paddingHorizontal: rem(1), paddingBottom: rem(1) },
  landscape: { flex: 1, flexDirection: 'row', gap: rem(1.5), paddingHorizontal: rem(1.5) },
  side: { width: '45%' },
  sideContent: { paddingBottom: rem(1) },
  list: { flex: 1 },
  header: { backgroundColor: t.$bgColor2 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    minHeight: 44,
    minWidth: 44,
  },
  backText: { color: t.$textColor2, fontSize: 16, marginLeft: 4 },
  headerTitle: {
    color: t.$textColor2,
    fontSize: 18,
    fontWeight: 'bold',
    flex: 1,
    textAlign: 'center',
  },
  headerSpace: { width: 80 },
  tiles: { flexDirection: 'row', gap: rem(0.8), marginTop: rem(0.8) },
  tile: {
    flex: 1,
    borderWidth: 1,
    borderColor: t.$borderColor,
    borderRadius: 10,
    padding: rem(0.6),
    alignItems: 'center',
  },
  tileLabel: { color: t.$textColor, fontSize: rem(0.8), textAlign: 'center' },
  tileValue: { color: t.$headlineTextColor, fontSize: rem(1.5), textAlign: 'center' },
  sessionsTitle: {
    color: t.$headlineTextColor,
    fontSize: rem(1.1),
    marginTop: rem(1),
    marginBottom: rem(0.3),
  },
  empty: { color: t.$textColor, fontSize: rem(1), marginTop: rem(0.5) },
}));

/**
 * Rendered by the navigator, not inside the screen's own tree, so it reads the theme and strings
 * itself and gets only the back action from the screen.
 */
function HistoryHeader({ onBack }: { onBack: () => void }) {
  const { t, strings } = useAppearance();
  // No orientation reaches the header; its styles use no rem, so the fixed true does not alter
  // their sizes.
  const s = styles(true);
  // A custom header gets no inset from the navigator, so it pads itself clear of the status bar or
  // notch.
  const insets = useSafeAreaInsets();
  return (
    <View style={[s.header, { paddingTop: insets.top }]}>
      <View style={s.bar}>
        <Pressable
          testID="back"
          accessibilityRole="button"
          accessibilityLabel={strings.back}
          onPress={onBack}
          style={s.back}
        >
          <ArrowIcon direction="left" size={20} color={t.$textColor2} />
          <AppText style={s.backText}>{strings.back}</AppText>
        </Pressable>
        <AppText style={s.headerTitle} accessibilityRole="header" numberOfLines={1}>
          {strings.history}
        </AppText>
        <View style={s.headerSpace} />
      </View>
    </View>
  );
}

interface OverviewProps {
  summary: HistorySummary;
  localeTag: string;
  portrait: boolean;
}

/**
 * Keeps no state: everything shown derives from the summary, so a removed session shows up here
 * once the summary changes. Each tile is marked accessible so a screen reader speaks label and
 * value together.
 */
function Overview({ summary, localeTag, portrait }: OverviewProps) {
  const { strings, language } = useAppearance();
  const s = styles(portrait);
  return (
    <View>
      <View style={s.tiles}>
        <View style={s.tile} accessible>
          <AppText style={s.tileLabel}>{strings.streak}</AppText>
          <AppText testID="history-streak" style={s.tileValue}>
            {streakText(strings, language, summary.streak)}
          </AppText>
        </View>
        <View style={s.tile} accessible>
          <AppText style={s.tileLabel}>{strings.thisWeek}</AppText>
          <AppText testID="history-week" style={s.tileValue}>
            {durationText(strings, summary.weekSeconds)}
          </AppText>
        </View>
      </View>
      <Calendar
        today={summary.today}
        days={summary.days}
        localeTag={localeTag}
        portrait={portrait}
      />
      <WeekChart weeks={summary.weeks} portrait={portrait} />
    </View>
  );
}

/** Route "History": the streak, this week, a month calendar, a chart and every session. */
export function HistoryScreen({
  navigation,
  route,
  store = platformStore,
  now = () => new Date(),
}: HistoryScreenProps) {
  const { strings, language } = useAppearance();
  // A route orientation wins even when it is false, since ?? passes over only null and undefined.
  // Without one, a phone gives true (portrait) and a tablet gives false (landscape).
  const portrait = route.params?.orientation ?? !getDeviceInfo().isTablet;
  const s = styles(portrait);
  const history = useHistory(store, now);
  const localeTag = LOCALE_TAGS[language];
  // Built again only when the locale changes, so the rows keep receiving the same formatter
  // between renders.
  const time = useMemo(() => sessionTimeFormatter(localeTag), [localeTag]);
  useScreenTitle(navigation, strings.history);
  // The browser's Back closes the removal question first, then leaves.
  useBrowserBack(navigation);

  // A layout effect sets the header before the screen is painted, so the default one does not
  // flash up first.
  useLayoutEffect(() => {
    const back = () => {
      // With no screen beneath this one, as when the web page is opened straight at it, goBack
      // would have nowhere to go.
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.navigate('Main');
    };
    navigation.setOptions({
      title: strings.history,
      header: () => <HistoryHeader onBack={back} />,
    });
  }, [navigation, strings]);

  // Taken out so that the callback below depends on this function alone, not on the whole history
  // object.
  const { remove } = history;
  const askRemove = useCallback(
    (session: Session) => {
      // Cancel carries no handler, so only the remove button deletes, by the session's id.
      showDialog({
        title: sessionName(strings, session),
        text: strings.removeSession,
        buttons: [{ key: 'cancel' }, { key: 'remove', onPress: () => remove(session.id) }],
      });
    },
    [remove, strings],
  );

  const sessionsTitle = (
    <AppText style={s.sessionsTitle} accessibilityRole="header">
      {strings.history}
    </AppText>
  );
  // Stays null until loading ends; otherwise an empty list would claim there are no sessions while
  // they are still being read.
  const empty = history.loaded ? <AppText style={s.empty}>{strings.noSessions}</AppText> : null;
  // Called as a plain function, not used as a component: a component type created in each render
  // would remount the list and lose its scroll position.
  const list = (header: React.ReactElement) => (
    <FlatList
      style={s.list}
      contentContainerStyle={portrait ? s.portrait : s.sideContent}
      data={history.sessions}
      keyExtractor={(session) => session.id}
      renderItem={({ item, index }) => (
        <SessionRow
          session={item}
          position={index}
          time={time}
          onRemove={askRemove}
          portrait={portrait}
        />
      )}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      // What the first screen shows: on a phone the overview stands above the first rows.
      initialNumToRender={portrait ? 6 : 12}
      windowSize={5}
    />
  );

  // In portrait the figures are the list's header because a FlatList nested in a ScrollView would
  // lose its windowing. In landscape the two columns scroll separately, and the list's header is
  // just the title.
  return (
    <View testID="screen-history" style={s.screen}>
      <StatusBar style="light" />
      {portrait ? (
        list(
          <>
            <Overview summary={history.summary} localeTag={localeTag} portrait={portrait} />
            {sessionsTitle}
          </>,
        )
      ) : (
        <View style={s.landscape}>
          <View style={s.side}>
            <ScrollView contentContainerStyle={s.sideContent}>
              <Overview summary={history.summary} localeTag={localeTag} portrait={portrait} />
            </ScrollView>
          </View>
          {list(sessionsTitle)}
        </View>
      )}
    </View>
  );
}
