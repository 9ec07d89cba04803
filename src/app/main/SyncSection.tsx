import { useEffect, useState, useSyncExternalStore } from 'react';
import { TextInput, View } from 'react-native';

import { createThemedStyles } from '../../resources/themes';
import type { StringTable } from '../../resources/strings';
import type { JoinOutcome, SyncSession, SyncStatus } from '../../sync';
import { AppText, Button, FONT_FAMILY, MIN_TOUCH, useAppearance } from '../../ui';

const styles = createThemedStyles((t) => ({
  headline: {
    color: t.$textColor,
    fontSize: t.rem(1.1),
    textAlign: 'center',
    marginTop: t.rem(1),
    marginBottom: t.rem(0.4),
  },
  text: {
    color: t.$textColor,
    fontSize: t.rem(0.9),
    textAlign: 'center',
    marginBottom: t.rem(0.6),
  },
  code: {
    color: t.$textColor,
    fontSize: t.rem(1.2),
    textAlign: 'center',
    fontFamily: 'monospace',
    marginBottom: t.rem(0.6),
  },
  link: {
    color: t.$textColor2,
    fontSize: t.rem(0.8),
    textAlign: 'center',
    marginBottom: t.rem(0.6),
  },
  label: { color: t.$textColor2, fontSize: t.rem(0.8) },
  input: {
    fontFamily: FONT_FAMILY,
    color: t.$textColor,
    fontSize: t.rem(0.9),
    borderColor: t.$borderColor,
    borderWidth: 1,
    borderRadius: 5,
    paddingHorizontal: t.rem(0.5),
    minHeight: MIN_TOUCH,
    marginBottom: t.rem(0.6),
    width: t.rem(14),
    maxWidth: '100%',
  },
  buttons: { alignItems: 'center', gap: t.rem(0.8), paddingBottom: t.rem(0.5) },
  button: { width: t.rem(14), maxWidth: '100%', minHeight: t.rem(2.6) },
}));

const OUTCOME_TEXT: Record<Exclude<JoinOutcome, 'ok'>, keyof StringTable> = {
  badCode: 'syncBadCode',
  notFound: 'syncNotFound',
  unreachable: 'syncUnreachable',
};

function statusLine(status: SyncStatus, strings: StringTable, language: string): string {
  const reach =
    status.reach === 'online'
      ? strings.syncReachable
      : status.reach === 'connecting'
        ? strings.syncConnecting
        : strings.syncUnreachableNow;
  const last =
    status.lastHeard === null
      ? strings.syncNeverSynced
      : strings.syncLastSync.replace(
          '{time}',
          new Date(status.lastHeard).toLocaleString(language, {
            dateStyle: 'short',
            timeStyle: 'short',
          }),
        );
  const damaged =
    status.damaged > 0 ? ` ${strings.syncDamaged.replace('{count}', String(status.damaged))}` : '';
  return `${reach} ${last}${damaged}`;
}

function useSession(): { session: SyncSession | null; defaultServer: string } {
  const [loaded, setLoaded] = useState<{ session: SyncSession; defaultServer: string } | null>(
    null,
  );
  useEffect(() => {
    let live = true;
    void import('../../sync').then((sync) => {
      if (live) setLoaded({ session: sync.syncSession(), defaultServer: sync.defaultServer() });
    });
    return () => {
      live = false;
    };
  }, []);
  return { session: loaded?.session ?? null, defaultServer: loaded?.defaultServer ?? '' };
}

const NO_STATUS = () => () => undefined;

/** "Sync between devices": start a space, join one, see how it goes, leave it. */
export function SyncSection({ joinCode }: { joinCode?: string | null }) {
  const { strings, language, t } = useAppearance();
  const s = styles();
  const { session, defaultServer } = useSession();
  const status = useSyncExternalStore(
    session ? session.subscribe : NO_STATUS,
    () => session?.status() ?? null,
  );
  const [server, setServer] = useState<string | null>(null);
  const [joining, setJoining] = useState(joinCode != null);
  const [code, setCode] = useState(joinCode ?? '');
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<JoinOutcome | null>(null);
  const serverText = server ?? (status?.on ? status.server : defaultServer);

  if (!session || !status) return null;
  const run = (task: () => Promise<void>) => {
    setBusy(true);
    setOutcome(null);
    void task().finally(() => setBusy(false));
  };

  return (
    <View>
      <AppText style={s.headline} accessibilityRole="header">
        {strings.syncHeadline}
      </AppText>
      {status.on ? (
        <>
          <AppText style={s.label}>{strings.syncCodeLabel}</AppText>
          <AppText testID="sync-code" style={s.code} selectable>
            {status.code}
          </AppText>
          <AppText style={s.label}>{strings.syncLinkLabel}</AppText>
          <AppText testID="sync-link" style={s.link} selectable>
            {status.link}
          </AppText>
          <AppText testID="sync-status" style={s.text} accessibilityLiveRegion="polite">
            {statusLine(status, strings, language)}
          </AppText>
          <View style={s.buttons}>
            <Button
              testID="sync-stop"
              label={strings.syncStop}
              style={s.button}
              disabled={busy}
              onPress={() => run(() => session.stop())}
            />
          </View>
        </>
      ) : (
        <>
          <AppText style={s.text}>{strings.syncDescription}</AppText>
          <View style={s.buttons}>
            <TextInput
              testID="sync-server"
              accessibilityLabel={strings.syncServer}
              placeholder={strings.syncServer}
              placeholderTextColor={t.$textColor2}
              value={serverText}
              onChangeText={setServer}
              autoCapitalize="none"
              autoCorrect={false}
              inputMode="url"
              style={s.input}
            />
            <Button
              testID="sync-start"
              label={strings.syncStart}
              style={s.button}
              disabled={busy || serverText.trim() === ''}
              onPress={() => run(() => session.start(serverText.trim()))}
            />
            <Button
              testID="sync-join"
              label={strings.syncJoin}
              style={s.button}
              selected={joining}
              disabled={busy}
              onPress={() => setJoining(!joining)}
            />
          </View>
          {joining ? (
            <View style={s.buttons}>
              <AppText style={s.text}>{strings.syncJoinHint}</AppText>
              <TextInput
                testID="sync-join-code"
                accessibilityLabel={strings.syncJoinCode}
                placeholder={strings.syncJoinCode}
                placeholderTextColor={t.$textColor2}
                value={code}
                onChangeText={setCode}
                autoCapitalize="characters"
                autoCorrect={false}
                style={s.input}
              />
              <Button
                testID="sync-join-ok"
                label={strings.syncJoinOk}
                style={s.button}
                disabled={busy || code.trim() === '' || serverText.trim() === ''}
                onPress={() =>
                  run(async () => {
                    const result = await session.join(serverText.trim(), code);
                    setOutcome(result);
                    if (result === 'ok') setJoining(false);
                  })
                }
              />
            </View>
          ) : null}
          {outcome && outcome !== 'ok' ? (
            <AppText testID="sync-status" style={s.text} accessibilityRole="alert">
              {strings[OUTCOME_TEXT[outcome]]}
            </AppText>
          ) : null}
        </>
      )}
    </View>
  );
}
