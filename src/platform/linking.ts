import { Linking } from 'react-native';
import { debugLog } from './log';

/** Asks the system to open a link; false when nothing took it. */
export async function openLink(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    debugLog('linking', 'could not open link:', error instanceof Error ? error.message : 'unknown');
    return false;
  }
}
