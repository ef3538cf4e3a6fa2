import { AccessibilityInfo, Platform } from 'react-native';

/*
 * Where the keyboard's focus and the screen reader's cursor may go. On the web a host ref is the
 * DOM element itself; on phones focus is the screen reader's, moved only while one runs (moving
 * it to a field there would open the keyboard).
 */

const web = Platform.OS === 'web';

/**
 * A part that is drawn but not shown (a shut side menu, a tab out of view) leaves the tab order and
 * the accessibility tree: `inert` on the web, hidden descendants on phones.
 */
export function awayProps(away: boolean): object {
  if (web) return { inert: away };
  return {
    importantForAccessibility: away ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: away,
  };
}

/** The DOM element behind a host ref, on the web only. */
export function elementOf(ref: unknown): HTMLElement | null {
  if (!web || typeof HTMLElement === 'undefined') return null;
  return ref instanceof HTMLElement ? ref : null;
}

const TABBABLE = 'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), [tabindex]';

/** The elements Tab stops at inside `root`, in document order: shown, not inert, not taken out of the order. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) => el.tabIndex >= 0 && el.closest('[inert]') === null && el.getClientRects().length > 0,
  );
}

// Read once at start and kept up to date, so a focus move needs no wait.
let screenReader = false;
let watching = false;
function watchScreenReader(): void {
  if (watching || web) return;
  watching = true;
  AccessibilityInfo.addEventListener('screenReaderChanged', (on: boolean) => {
    screenReader = on;
  });
  AccessibilityInfo.isScreenReaderEnabled().then(
    (on) => {
      screenReader = on;
    },
    () => undefined,
  );
}
watchScreenReader();

/** Whether a screen reader runs on the phone; the web has no such signal and reports false. */
export function screenReaderRunning(): boolean {
  return screenReader;
}

/**
 * Moves focus to a drawn control or heading: the keyboard's on the web, the screen reader's on
 * phones while one runs. The page is not scrolled for it. False where nothing could take it.
 */
export function moveFocus(ref: unknown): boolean {
  if (!ref) return false;
  if (web) {
    const el = elementOf(ref);
    if (!el || !el.isConnected) return false;
    el.focus({ preventScroll: true });
    return document.activeElement === el;
  }
  if (!screenReader) return false;
  AccessibilityInfo.sendAccessibilityEvent(
    ref as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
    'focus',
  );
  return true;
}
