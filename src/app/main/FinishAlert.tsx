import { Dialog, useAppearance } from '../../ui';
import type { MainController, MainState } from './controller';

/**
 * "Workout Finished!", and what the user should know with it: that the
 * workout could not be recorded, or that storage is nearly full. Either way
 * a backup is offered, since nothing is ever dropped to make room.
 */
export function FinishAlert({
  controller,
  state,
}: {
  controller: MainController;
  state: MainState;
}) {
  const { strings } = useAppearance();
  const note = state.finishNote;
  const backUp = () => {
    controller.closeFinishAlert();
    void controller.exportBackup();
  };
  return (
    <Dialog
      visible={state.finishAlert}
      title=""
      text={note ? `${strings.workoutFinished}\n\n${strings[note]}` : strings.workoutFinished}
      dismissable={false}
      buttons={
        note
          ? [
              { key: 'backupExport', color: 'green', textColor: 'white', onPress: backUp },
              { key: 'close', onPress: controller.closeFinishAlert },
            ]
          : [{ key: 'close', onPress: controller.closeFinishAlert }]
      }
    />
  );
}
