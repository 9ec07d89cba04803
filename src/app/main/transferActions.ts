import { logError } from '../../model/log';
import type { DeflateCodec } from '../../platform/deflate';
import { exclusive as noOtherCopy, type ExclusivePort } from '../../platform/exclusive';
import type { FilesPort } from '../../platform/files';
import type { IncomingLinkPort } from '../../platform/incomingLink';
import type { SharePort } from '../../platform/shareSheet';
import type { KeyValueStore } from '../../platform/store';
import { plural, type StringTable } from '../../resources/strings';
import type * as Transfer from '../../transfer';
import type { DialogButton, DialogOptions } from '../../ui';
import { cutText, fill, problemText } from './transferText';
import { importFragment } from '../../transfer/importAddress';
import { COMMIT_KEY, STAGED_KEY } from '../../transfer/stagedKeys';

export type TransferModule = typeof Transfer;

/** What the moves of workouts in and out of the app need from the platform. */
export interface TransferPorts {
  files: FilesPort;
  share: SharePort;
  incomingLink: IncomingLinkPort;
  /** The raw deflate of share links. */
  deflate: DeflateCodec;
  /** Opens a dialog; returns a function that closes it. */
  showDialog(options: DialogOptions): () => void;
  /** The file formats, loaded on first use. */
  loadTransfer(): Promise<TransferModule>;
  /** Keeps a second tab from taking back an import this one is still writing. */
  exclusive?: ExclusivePort;
}

/** Held while workouts are written in, and by the start that finishes a cut-short import. */
const IMPORT_LOCK = 'halvio-import';

/** What the rest of the main screen does for an import or a restore. */
export interface TransferHost {
  store: KeyValueStore;
  strings(): StringTable;
  now(): number;
  /** Reads the saved workouts again. */
  reloadWorkouts(): Promise<void>;
  /** Opens a saved workout on the Workout Screen. */
  openWorkout(index: number): void;
  /** Closes the dialogs of the menu that may stand over the list. */
  closeWorkoutDialog(): void;
  /** Puts the stored settings in force again after a restore replaced them. */
  reloadSettings(): void;
  /** The label of a listed workout, for the file's name. */
  workoutName(index: number): string;
}

/** Export, share and import of one workout; back up and restore of everything; the share link. */
export interface TransferActions {
  exportWorkout(index: number): Promise<void>;
  shareWorkout(index: number): Promise<void>;
  importWorkout(): Promise<void>;
  exportBackup(): Promise<void>;
  importBackup(): Promise<void>;
  /** Takes the address the app was opened with and any that arrive later; returns the unsubscribe. */
  watchImportLinks(): () => void;
  /** At start: finishes or takes back an import or restore that a closed tab cut short. */
  finishInterruptedImport(): Promise<void>;
}

const GREEN = 'green';

export function createTransferActions(ports: TransferPorts, host: TransferHost): TransferActions {
  const { store } = host;
  const exclusive = ports.exclusive ?? noOtherCopy;
  const writing = <T>(task: () => Promise<T>) => exclusive.run(IMPORT_LOCK, task);
  const green = (key: string, onPress?: () => void): DialogButton => ({
    key,
    color: GREEN,
    textColor: 'white',
    onPress,
  });

  function tell(title: string, text: string, buttons: DialogButton[] = [{ key: 'ok' }]): void {
    ports.showDialog({ title, text, buttons, dismissable: true });
  }

  function refuse(problem: Transfer.TransferProblem): void {
    tell(host.strings().nothingImported, problemText(problem, host.strings()));
  }

  /** Runs a step; a failure the step did not expect shows `failure` and loses nothing. */
  async function guarded(failure: () => void, step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      logError(error);
      failure();
    }
  }

  const saveFailed = (why: Transfer.AddFailure = 'failed') => {
    const strings = host.strings();
    const text = why === 'storageFull' ? strings.importSaveFailedFull : strings.importSaveFailed;
    tell(strings.nothingImported, text);
  };
  const exportFailed = () => tell(host.strings().exportFailedTitle, host.strings().exportFailed);

  async function workoutFile(t: TransferModule, index: number) {
    const workout = await t.readWorkoutForFile(store, index);
    if (!workout) return null;
    return t.encodeWorkoutFile(workout.name, workout.exSets, workout.customExercises);
  }

  /** A picked file's text, or null when nothing was picked or it was refused (already said). */
  let picking = false;

  async function pickedText(t: TransferModule): Promise<string | null> {
    // A second tap while the picker is open would import the file twice.
    if (picking) return null;
    picking = true;
    let picked: Awaited<ReturnType<FilesPort['pickFile']>>;
    try {
      picked = await ports.files.pickFile();
    } catch (error) {
      logError(error);
      tell(host.strings().nothingImported, host.strings().fileUnreadable);
      return null;
    } finally {
      picking = false;
    }
    if (!picked) return null;
    if (picked.size !== null && picked.size > t.MAX_FILE_BYTES) {
      refuse({ kind: 'tooBig' });
      return null;
    }
    let bytes: Uint8Array;
    try {
      bytes = await picked.bytes();
    } catch (error) {
      logError(error);
      tell(host.strings().nothingImported, host.strings().fileUnreadable);
      return null;
    }
    if (bytes.length > t.MAX_FILE_BYTES) {
      refuse({ kind: 'tooBig' });
      return null;
    }
    const text = t.decodeUtf8(bytes);
    if (text === null) refuse({ kind: 'notUtf8' });
    return text;
  }

  async function exportWorkout(index: number): Promise<void> {
    host.closeWorkoutDialog();
    await guarded(exportFailed, async () => {
      const t = await ports.loadTransfer();
      const file = await workoutFile(t, index);
      if (!file) return exportFailed();
      const name = file.workout.name || host.workoutName(index);
      const fileName = t.workoutFileName(name);
      await ports.files.saveFile(fileName, t.workoutFileText(file));
      saved(fileName);
    });
  }

  async function shareLinks(urls: string[]): Promise<void> {
    const strings = host.strings();
    if (!ports.share.showsLinkInApp) {
      await ports.share.share(strings.shareLinkTitle, urls);
      return;
    }
    const copy = async () => {
      const copied = await ports.share.copy(urls[0]);
      tell('', copied ? strings.linkCopied : strings.linkNotCopied);
    };
    const buttons: DialogButton[] = [green('copyLink', () => void copy().catch(logError))];
    if (ports.share.canShare()) {
      buttons.push({
        key: 'shareLink',
        onPress: () => void ports.share.share(strings.shareLinkTitle, urls).catch(logError),
      });
    }
    buttons.push({ key: 'close' });
    ports.showDialog({
      title: strings.shareLinkTitle,
      text: urls[0],
      textTestID: 'share-link',
      textLines: 6,
      buttons,
      dismissable: true,
    });
  }

  async function shareWorkout(index: number): Promise<void> {
    host.closeWorkoutDialog();
    await guarded(exportFailed, async () => {
      const t = await ports.loadTransfer();
      const file = await workoutFile(t, index);
      if (!file) return exportFailed();
      const fragment = await t.encodeShareFragment(file, ports.deflate);
      if (fragment === null) {
        tell(host.strings().linkTooBigTitle, host.strings().linkTooBig, [
          green('exportFile', () => void exportWorkout(index)),
          { key: 'cancel' },
        ]);
        return;
      }
      await shareLinks(ports.share.linkBases().map((base) => t.shareUrl(base, fragment)));
    });
  }

  async function importWorkout(): Promise<void> {
    await guarded(saveFailed, async () => {
      const t = await ports.loadTransfer();
      const text = await pickedText(t);
      if (text === null) return;
      const decoded = t.decodeWorkoutFile(text);
      if (!decoded.ok) return refuse(decoded.problem);
      const workout = decoded.value;
      const add = () =>
        guarded(saveFailed, async () => {
          const added = await writing(() => t.addWorkouts(store, [workout]));
          if (!Array.isArray(added)) return saveFailed(added);
          await host.reloadWorkouts();
          const cut = cutText([workout], host.strings());
          if (cut !== '') tell(host.strings().importCutTitle, cut);
        });
      // The same file twice would make two identical workouts without a word.
      if ((await t.findSameWorkout(store, workout)) !== null) {
        const strings = host.strings();
        tell(
          strings.alreadyThereTitle,
          fill(strings.alreadyThere, { name: workout.name || strings.workout }),
          [green('addCopy', () => void add()), { key: 'cancel' }],
        );
        return;
      }
      await add();
    });
  }

  /** A short word that a file was handed over. */
  function saved(fileName: string): void {
    const strings = host.strings();
    tell(strings.fileSavedTitle, fill(strings.fileSaved, { file: fileName }));
  }

  async function exportBackup(): Promise<void> {
    await guarded(exportFailed, async () => {
      const t = await ports.loadTransfer();
      const contents = await t.collectBackupContents(store);
      if (!contents) return exportFailed();
      const date = new Date(host.now());
      const file = t.encodeBackup(contents, contents.history, date);
      const fileName = t.backupFileName(date);
      await ports.files.saveFile(fileName, t.backupFileText(file));
      saved(fileName);
    });
  }

  async function restore(t: TransferModule, backup: Transfer.Backup, replaceSettings: boolean) {
    await guarded(saveFailed, async () => {
      const added = await writing(() => t.restoreBackup(store, backup, replaceSettings));
      if (!Array.isArray(added)) return saveFailed(added);
      if (replaceSettings) host.reloadSettings();
      await host.reloadWorkouts();
      const strings = host.strings();
      const done = plural('restoredWorkouts', added.length, strings);
      const cut = cutText(backup.workouts, strings);
      tell(strings.restoreDone, cut === '' ? done : `${done}\n${cut}`);
    });
  }

  async function importBackup(): Promise<void> {
    await guarded(saveFailed, async () => {
      const t = await ports.loadTransfer();
      const text = await pickedText(t);
      if (text === null) return;
      const decoded = t.decodeBackup(text);
      if (!decoded.ok) return refuse(decoded.problem);
      const backup = decoded.value;
      const strings = host.strings();
      tell(strings.restoreTitle, plural('restoreQuestion', backup.workouts.length, strings), [
        green('replaceSettings', () => void restore(t, backup, true)),
        { key: 'keepSettings', onPress: () => void restore(t, backup, false) },
        { key: 'cancel' },
      ]);
    });
  }

  async function importLink(url: string): Promise<void> {
    // Most addresses carry no workout: those never load the file formats.
    if (importFragment(url) === null) return;
    await guarded(saveFailed, async () => {
      const t = await ports.loadTransfer();
      const fragment = t.importFragment(url);
      if (fragment === null) return;
      ports.incomingLink.consumed();
      const decoded = await t.decodeShareFragment(fragment, ports.deflate);
      if (!decoded.ok) return refuse(decoded.problem);
      const workout = decoded.value;
      const strings = host.strings();
      const name = workout.name || strings.workout;
      const accept = async () => {
        await guarded(saveFailed, async () => {
          const added = await writing(() => t.addWorkouts(store, [workout]));
          if (!Array.isArray(added)) return saveFailed(added);
          await host.reloadWorkouts();
          host.openWorkout(added[0]);
        });
      };
      ports.showDialog({
        title: fill(strings.importQuestion, { name }),
        // What the import will leave out is said before it is made.
        text: cutText([workout], strings) || undefined,
        buttons: [green('import', () => void accept()), { key: 'cancel' }],
        dismissable: true,
      });
    });
  }

  async function finishInterruptedImport(): Promise<void> {
    try {
      // Most starts find nothing: those never load the file formats.
      let pending = false;
      for (const key of [STAGED_KEY, COMMIT_KEY]) pending ||= (await store.getItem(key)) !== null;
      if (!pending) return;
      const t = await ports.loadTransfer();
      let finished = false;
      // Another tab may be writing its import right now: that one is not cut short.
      await exclusive.runIfFree(IMPORT_LOCK, async () => {
        finished = await t.finishStagedWrite(store);
      });
      if (!finished) return;
      host.reloadSettings();
      await host.reloadWorkouts();
    } catch (error) {
      logError(error);
    }
  }

  return {
    finishInterruptedImport,
    exportWorkout,
    shareWorkout,
    importWorkout,
    exportBackup,
    importBackup,
    watchImportLinks() {
      let stopped = false;
      ports.incomingLink
        .initial()
        .then((url) => {
          if (!stopped && url) void importLink(url);
        })
        .catch(logError);
      const unsubscribe = ports.incomingLink.subscribe((url) => void importLink(url));
      return () => {
        stopped = true;
        unsubscribe();
      };
    },
  };
}
