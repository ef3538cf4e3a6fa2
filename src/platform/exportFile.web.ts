import { showAlert } from './alert';
import { debugLog } from './log';
import type { ExportOutcome } from './types';

export type { ExportOutcome };

export const SHARING_UNAVAILABLE = 'Sharing is not available on this device.';

// Long enough for the browser to have read the file into its download; the address is freed after it.
const KEEP_ADDRESS_MS = 60_000;

function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : 'unknown';
}

/** Downloads `text` as the file `name`: a Blob behind a link that carries `download`. */
export async function exportFile(name: string, text: string, mimeType: string): Promise<ExportOutcome> {
  const doc = typeof document === 'undefined' ? undefined : document;
  if (!doc || typeof Blob === 'undefined' || typeof URL.createObjectURL !== 'function') {
    showAlert(SHARING_UNAVAILABLE);
    return 'unavailable';
  }
  try {
    const address = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
    const link = doc.createElement('a');
    link.href = address;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    doc.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), KEEP_ADDRESS_MS);
    return 'handed';
  } catch (error) {
    debugLog('exportFile', 'the download failed:', errorName(error));
    return 'failed';
  }
}
