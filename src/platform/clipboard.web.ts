import { debugLog } from './log';

function reason(error: unknown): string {
  return typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : 'unknown';
}

/*
 * The older way, for pages without the clipboard API (an http address other
 * than localhost). Unlike expo-clipboard's own fallback it reads the answer of
 * execCommand, which says false rather than throwing when nothing was copied.
 */
function copyThroughSelection(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.setAttribute('aria-hidden', 'true');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch (error) {
    debugLog('clipboard', 'copy failed:', reason(error));
    return false;
  } finally {
    field.remove();
  }
}

/** Puts a text on the system clipboard; false when the browser refused it. Never throws. */
export async function copyText(text: string): Promise<boolean> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (clipboard && typeof clipboard.writeText === 'function') {
    try {
      await clipboard.writeText(text);
      return true;
    } catch (error) {
      // The text may be a password: only the reason goes to the log.
      debugLog('clipboard', 'clipboard API refused:', reason(error));
    }
  }
  return copyThroughSelection(text);
}
