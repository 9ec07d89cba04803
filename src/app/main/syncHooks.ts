import { useEffect } from 'react';

import { logError } from '../../model/log';
import { store } from '../../platform/store';
import { watchAllAnnounced } from '../../platform/storeAnnouncer';
import { SYNC_SPACE_KEY } from '../../sync/joinAddress';
import type { MainController } from './controller';

/** Goes on syncing when this device syncs, and shows what sync brings in. */
export function useSync(controller: MainController): void {
  useEffect(() => watchAllAnnounced((keys) => controller.changedElsewhere(keys)), [controller]);
  useEffect(() => {
    // Sync's code comes only to a device that syncs.
    void store
      .getItem(SYNC_SPACE_KEY)
      .then(async (stored) => {
        if (stored === null) return;
        const sync = await import('../../sync');
        await sync.syncSession().resume();
      })
      .catch(logError);
  }, []);
}
