/*
 * Shows the sync part of a dialog: either the code, link, QR code and state of a joined space, or
 * the form to start or join one. The sync module is loaded on demand after the first draw, and
 * until it is there the section draws nothing. From then on the session's status, read through a
 * subscription, decides which of the two views shows. Start, stop and join all go through one
 * runner that blocks the buttons while a task is going. The typed server and code live only in
 * this component's state.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { TextInput, View } from 'react-native';

import { createThemedStyles } from '../../resources/themes';
import type { StringTable } from '../../resources/strings';
import type { JoinOutcome, SyncStatus } from '../../sync';
import { AppText, Button, FONT_FAMILY, MIN_TOUCH, useAppearance } from '../../ui';
import Svg, { Path } from '../../ui/svg';

/**
 * The inputs and buttons share a width of 14 rem, capped at the full width of the parent, so they
 * line up and still shrink in a narrow dialog.
 */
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

/**
 * Leaving 'ok' out of the key type fits the one outcome without a message. A new outcome added to
 * the sync module stops this table from compiling until it is given a text.
 */
const OUTCOME_TEXT: Record<Exclude<JoinOutcome, 'ok'>, keyof StringTable> = {
  badCode: 'syncBadCode',
  notFound: 'syncNotFound',
  unreachable: 'syncUnreachable',
};

/**
 * Joins up to three parts into one sentence line: whether the server can be reached, when it was
 * last heard, and how many items were damaged, if there were any.
 */
function statusLine(status: SyncStatus, strings: StringTable, language: string): string {
  const reach =
    status.reach === 'online'
      ? strings.syncReachable
      : status.reach === 'connecting'
        ? strings.syncConnecting
        : strings.syncUnreachableNow;
  // The test is against null and not for a falsy value, so a time of 0 would still be shown as a
  // date. The language given is the app's own, not the device's.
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
  // The space belongs to this part, so with a count of 0 the line ends after the last sync without
  // a trailing blank.
  const damaged =
    status.damaged > 0 ? ` ${strings.syncDamaged.replace('{count}', String(status.damaged))}` : '';
  return `${reach} ${last}${damaged}`;
}

/**
 * A type query only: it is erased when compiled and does not load the module.
 */
type SyncModule = typeof import('../../sync');

/**
 * Gives null on the first draw even when the module was loaded before, because a dynamic import
 * always resolves later. Callers have to cope with null.
 */
function useSync(): SyncModule | null {
  const [sync, setSync] = useState<SyncModule | null>(null);
  useEffect(() => {
    // Cleared on unmount, so an import that finishes afterwards sets no state.
    let live = true;
    void import('../../sync').then((loaded) => {
      if (live) setSync(loaded);
    });
    return () => {
      live = false;
    };
  }, []);
  return sync;
}

/** The join link as a QR code, for a camera on the other device; dark on white, as readers expect. */
function JoinQr({
  link,
  qrPath,
  size,
}: {
  link: string;
  qrPath: SyncModule['qrPath'];
  size: number;
}) {
  // The path is measured in modules of the code, one unit each, and the view box scales it to the
  // wanted size.
  const qr = qrPath(link);
  // The QR standard asks for a light margin of four modules on each side, which readers use to
  // find the code.
  const quiet = 4;
  // A code of 25 modules gives 25 + 2 * 4 = 33, so the view box runs from -4 to 29 and the code
  // itself still starts at 0.
  const box = qr.size + 2 * quiet;
  return (
    <View style={{ alignItems: 'center', marginBottom: 8 }} accessible={false}>
      <Svg width={size} height={size} viewBox={`${-quiet} ${-quiet} ${box} ${box}`}>
        <Path d={`M${-quiet} ${-quiet}h${box}v${box}h${-box}z`} fill="#ffffff" />
        <Path d={qr.path} fill="#000000" />
      </Svg>
    </View>
  );
}

/**
 * Stands for the subscription while there is no session: it subscribes to nothing and returns an
 * unsubscribe that does nothing. It lives outside the component because a new function on each
 * draw would make React subscribe again each time.
 */
const NO_STATUS = () => () => undefined;

/** "Sync between devices": start a space, join one, see how it goes, leave it. */
export function SyncSection({ joinCode }: { joinCode?: string | null }) {
  const { strings, language, t } = useAppearance();
  const s = styles();
  const sync = useSync();
  const session = sync?.syncSession() ?? null;
  const defaultServer = sync?.defaultServer() ?? '';
  // When the module arrives, the subscribe function changes and React moves over to the real
  // session. The session has to return the same status object until something changes, since React
  // compares snapshots by identity.
  const status = useSyncExternalStore(
    session ? session.subscribe : NO_STATUS,
    () => session?.status() ?? null,
  );
  // Null means the field was never touched; an empty string means the user cleared it. Only null
  // falls back to the default, so a cleared field stays empty.
  const [server, setServer] = useState<string | null>(null);
  // Given a join code, the form starts open and filled in. Both states read the prop on the first
  // draw only, so a code that arrives later is not taken over.
  const [joining, setJoining] = useState(joinCode != null);
  const [code, setCode] = useState(joinCode ?? '');
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<JoinOutcome | null>(null);
  const serverText = server ?? (status?.on ? status.server : defaultServer);

  // This return has to stay below every hook, because React needs the same hooks in the same order
  // on each draw.
  if (!session || !status) return null;
  // Clears the last outcome before the task starts, so an old error does not stand beside a new
  // attempt, and frees the buttons whether the task succeeds or fails.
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
          {status.link && sync ? (
            <JoinQr link={status.link} qrPath={sync.qrPath} size={t.rem(9)} />
          ) : null}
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
                    // The server address is trimmed as it is for starting; the code is passed on
                    // as typed.
                    const result = await session.join(serverText.trim(), code);
                    setOutcome(result);
                    // Any other outcome leaves the form open with the typed code, so it can be
                    // corrected and sent again.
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
