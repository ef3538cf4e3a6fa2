import { copyText } from './clipboard';
import { debugLog } from './log';
import type { ShareOutcome } from './types';

export type { ShareOutcome };

function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : 'unknown';
}

/*
 * A browser opens a whatsapp:// address without any sign when nothing takes
 * it, so the web offers the browser's own share sheet where there is one and
 * otherwise puts the message on the clipboard for the member to paste.
 */
export async function shareText(message: string): Promise<ShareOutcome> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const data = { text: message };
  if (nav && typeof nav.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data))) {
    try {
      // First thing on the press, while the browser still counts it as the member's gesture.
      await nav.share(data);
      return 'handed';
    } catch (error) {
      if (errorName(error) === 'AbortError') return 'dismissed';
      debugLog('share', 'share sheet failed:', errorName(error));
    }
  }
  return (await copyText(message)) ? 'copied' : 'failed';
}
