/*
 * The update prompt: drawn only when a newer version is published, so on the web its code is a chunk
 * fetched at that moment; until then nothing is drawn, as the prompt itself draws nothing while hidden.
 */
import { from, later } from './later';
import { useAppVersion } from './VersionContext';

const Prompt = later(from(() => import('./Globalupdatemodal'), 'Globalupdatemodal'));

export function UpdatePrompt() {
  return useAppVersion().showUpdateModal ? <Prompt /> : null;
}
