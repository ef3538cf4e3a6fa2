import { debugLog } from './log';

/*
 * Asks the browser to open a link; false when it could not. What react-native-web's Linking does,
 * without bringing its event plumbing into the first screen's load: a call opens in a new tab, a
 * phone number in this one, so the dialler takes it.
 */
export async function openLink(url: string): Promise<boolean> {
  try {
    const target = new URL(url, window.location.href).toString();
    if (target.startsWith('tel:')) window.location.assign(target);
    else window.open(target, '_blank', 'noopener');
    return true;
  } catch (error) {
    debugLog('linking', 'could not open link:', error instanceof Error ? error.message : 'unknown');
    return false;
  }
}
