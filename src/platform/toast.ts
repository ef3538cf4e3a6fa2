import Toast from 'react-native-toast-message';

export type ToastLength = 'short' | 'long';

const DURATION: Record<ToastLength, number> = { short: 2500, long: 4500 };

// Clear of the tab bar, so a toast never hides the tabs' names.
const BOTTOM_OFFSET = 80;

/** A transient text over whatever screen shows; the same on every platform. */
export function showToast(text: string, length: ToastLength = 'short'): void {
  Toast.show({
    type: 'info',
    text1: text,
    visibilityTime: DURATION[length],
    position: 'bottom',
    bottomOffset: BOTTOM_OFFSET,
  });
}

/**
 * Shows an answer's `message` when it has one; a message that is missing or
 * empty shows nothing rather than an empty bubble.
 */
export function toastMessage(message: unknown, length: ToastLength = 'short'): void {
  if (typeof message === 'number') message = String(message);
  if (typeof message === 'string' && message.trim() !== '') showToast(message, length);
}
