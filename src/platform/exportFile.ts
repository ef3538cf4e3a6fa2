import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { showAlert } from './alert';
import { debugLog } from './log';
import type { ExportOutcome } from './types';

export type { ExportOutcome };

export const SHARING_UNAVAILABLE = 'Sharing is not available on this device.';

// The receiving app may read the file after the sheet has closed, so a file stays until the next export.
const EXPORTS = 'exports';

function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : 'unknown';
}

/**
 * Writes `text` as `name` into the app's cache and hands it to the share sheet, where the member saves it
 * or sends it on. The previous export's file is removed first.
 */
export async function exportFile(name: string, text: string, mimeType: string): Promise<ExportOutcome> {
  if (!(await Sharing.isAvailableAsync())) {
    showAlert(SHARING_UNAVAILABLE);
    return 'unavailable';
  }
  let uri: string;
  try {
    const folder = new Directory(Paths.cache, EXPORTS);
    if (folder.exists) folder.delete();
    folder.create({ intermediates: true });
    const file = new File(folder, name);
    file.write(text);
    uri = file.uri;
  } catch (error) {
    debugLog('exportFile', 'writing the file failed:', errorName(error));
    return 'failed';
  }
  try {
    await Sharing.shareAsync(uri, { mimeType, dialogTitle: name, UTI: utiOf(mimeType) });
    return 'handed';
  } catch (error) {
    debugLog('exportFile', 'the share sheet failed:', errorName(error));
    return 'failed';
  }
}

// iOS names file types by UTI; the share sheet offers the right apps only with it.
function utiOf(mimeType: string): string | undefined {
  return mimeType === 'text/csv' ? 'public.comma-separated-values-text' : undefined;
}
