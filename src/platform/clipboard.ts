import * as Clipboard from 'expo-clipboard';
import { debugLog } from './log';

/** Puts a text on the system clipboard; false when the system refused it. Never throws. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(text)) !== false;
  } catch (error) {
    // The text may be a password: only the reason goes to the log.
    debugLog('clipboard', 'copy failed:', error instanceof Error ? error.name : 'unknown');
    return false;
  }
}
