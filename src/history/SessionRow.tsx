/*
 * Draws a finished session as one row of the history list and lets the user ask for its removal.
 * The texts come ready from sessionLine, while colours and sizes come from the themed sheet picked
 * by orientation. The row keeps no state: a press hands the session to the parent. Being memoised,
 * it skips a parent's redraw only while its props stay identical, so the time and onRemove
 * callbacks need to be stable.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import type { Session } from '../model/history';
import { AppText, useAppearance } from '../ui';
import { sessionLine } from './format';
import { BinIcon } from './icons';
import { layoutStyles } from './layoutStyles';

/**
 * Sizes in rem shrink in landscape, where rem(0.5) becomes 0.275 of a theme rem, but the remove
 * button's 44 is fixed so its touch area keeps its size.
 */
const styles = layoutStyles((t, rem) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: rem(0.5),
    borderBottomWidth: 1,
    borderBottomColor: t.$borderColor,
    gap: rem(0.5),
  },
  main: { flex: 1 },
  name: { color: t.$textColor, fontSize: rem(1) },
  when: { color: t.$textColor, fontSize: rem(0.8), opacity: 0.8 },
  figures: { alignItems: 'flex-end' },
  length: { color: t.$textColor, fontSize: rem(1) },
  complete: { color: t.$accent, fontSize: rem(0.8) },
  partial: { color: t.$textColor, fontSize: rem(0.8), opacity: 0.8 },
  remove: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
}));

export interface SessionRowProps {
  session: Session;
  /** Position in the list, newest first. */
  position: number;
  time: (iso: string) => string;
  /**
   * Gets the whole session, since a row's position shifts when a newer one goes.
   */
  onRemove: (session: Session) => void;
  portrait: boolean;
}

/** One session: name, when it ended, its length and whether it was played to its end. */
export const SessionRow = memo(function SessionRow({
  session,
  position,
  time,
  onRemove,
  portrait,
}: SessionRowProps) {
  const { t, strings } = useAppearance();
  const s = styles(portrait);
  const line = sessionLine(strings, session, time);
  return (
    <View testID={`history-item-${position}`} style={s.row}>
      <View style={s.main} accessible>
        <AppText style={s.name} numberOfLines={2}>
          {line.name}
        </AppText>
        <AppText style={s.when}>{line.when}</AppText>
      </View>
      <View style={s.figures} accessible>
        <AppText style={s.length}>{line.length}</AppText>
        <AppText style={session.completed ? s.complete : s.partial}>{line.outcome}</AppText>
      </View>
      <Pressable
        testID={`history-remove-${position}`}
        accessibilityRole="button"
        accessibilityLabel={`${strings.remove}: ${line.name}, ${line.when}`}
        onPress={() => onRemove(session)}
        style={s.remove}
      >
        <BinIcon size={t.rem(portrait ? 1.3 : 0.8)} color={t.$iconColor} />
      </Pressable>
    </View>
  );
});
