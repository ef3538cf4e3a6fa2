import { useEffect, useState } from 'react';
import { whenSettled } from './later';
import { ReadyNotice } from './readyNotice';
import { useAppVersion } from './VersionContext';
import { loadWorkerCode, type WorkerCode } from './workerCode';

/*
 * "A new version is ready", once the web app's next version has been fetched and waits to take over. The
 * member reloads when it suits them; nothing reloads by itself. The update prompt (a newer version
 * published for the store apps) blocks the app and outranks this: while it shows, this does not.
 * The worker's code comes and registers once the first screen has settled, not with the first screen;
 * the notice's own code comes once a version waits. Phones draw nothing.
 */
export function UpdateNotice() {
  const [worker, setWorker] = useState<WorkerCode | null>(null);
  const [ready, setReady] = useState(false);
  const blocked = useAppVersion().showUpdateModal;
  useEffect(() => {
    let stop: (() => void) | undefined;
    let gone = false;
    const cancel = whenSettled(() => {
      loadWorkerCode().then(
        (sw) => {
          if (gone) return;
          sw.registerServiceWorker();
          stop = sw.onUpdateReady(() => setReady(true));
          setWorker(sw);
        },
        () => undefined, // offline before its code came: the next start registers it
      );
    });
    return () => {
      gone = true;
      cancel();
      stop?.();
    };
  }, []);
  return ready && worker && !blocked ? <ReadyNotice onReload={worker.applyUpdate} /> : null;
}
