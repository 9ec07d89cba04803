/*
 * Binds the player engine to the running device: the imported platform modules are the same
 * objects on each call, the operating system is read when the function is called, and the
 * navigation is whatever the calling screen hands in.
 */
import { logEvent } from '../../model/events';
import { appState } from '../../platform/appState';
import { avConfig } from '../../platform/audio';
import { systemClock } from '../../platform/clock';
import { currentOS } from '../../platform/device';
import { foregroundService } from '../../platform/foregroundService';
import { keepAwake } from '../../platform/keepAwake';
import { localNotifications } from '../../platform/notifications';
import { speech } from '../../platform/speech';
import { store } from '../../platform/store';
import { timers } from '../../platform/timers';
import { vibration } from '../../platform/vibration';
import type { PlayerNavigation, PlayerPorts } from '../engine/types';

/** The engine's ports on the running platform, with the screen's own navigation. */
export function playerPorts(navigation: PlayerNavigation): PlayerPorts {
  // A new object is built on each call, so code that compares ports by identity must keep hold of
  // one.
  return {
    os: currentOS(),
    clock: systemClock,
    timers,
    appState,
    speech,
    audio: avConfig,
    vibration,
    notifications: localNotifications,
    foregroundService,
    keepAwake,
    store,
    navigation,
    logEvent,
  };
}
