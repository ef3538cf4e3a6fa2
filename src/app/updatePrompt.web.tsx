/*
 * The update prompt, on the web: drawn only when a newer version is published, so its code is a chunk
 * fetched at that moment; until then nothing is drawn, as the prompt itself draws nothing while hidden.
 */
import { later } from './later';
import { useAppVersion } from './VersionContext';

const Prompt = later(() => import('./Globalupdatemodal'), 'Globalupdatemodal');

export function UpdatePrompt() {
  return useAppVersion().showUpdateModal ? <Prompt /> : null;
}
