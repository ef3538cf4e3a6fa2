import { DrawerStatusContext, useDrawerStatus } from '@react-navigation/drawer';
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { focusMenuButton } from '../app/menuButton';
import { awayProps, elementOf, moveFocus, tabbables } from '../components/focus';
import { colors } from '../theme';

/** Handed to the first entry of whichever menu is drawn, so an opening menu can give it focus. */
const FirstEntry = createContext<((node: unknown) => void) | undefined>(undefined);

/** The ref for a menu's first entry: focus goes there when the menu opens. */
export function useFirstEntryRef(): ((node: unknown) => void) | undefined {
  return useContext(FirstEntry);
}

/**
 * Whether focus is in `panel`, nowhere in particular, or on something no longer in use (the backdrop's
 * close button, disabled as the menu shuts): then a closing menu gives it back to its button.
 */
function focusLeftBehind(panel: HTMLElement | null): boolean {
  if (typeof document === 'undefined') return true;
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return true;
  if (panel !== null && panel.contains(active)) return true;
  return active.matches(':disabled') || active.closest('[inert]') !== null || active.getClientRects().length === 0;
}

/** Tab and Shift+Tab go round the entries of an open menu and never to the page behind it. */
function keepTabInside(panel: HTMLElement): () => void {
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Tab') return;
    const stops = tabbables(panel);
    if (stops.length === 0) {
      e.preventDefault();
      return;
    }
    const first = stops[0];
    const last = stops[stops.length - 1];
    const active = document.activeElement;
    if (e.shiftKey && (active === first || !panel.contains(active))) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && (active === last || !panel.contains(active))) {
      e.preventDefault();
      first.focus();
    }
  };
  panel.addEventListener('keydown', onKey);
  return () => panel.removeEventListener('keydown', onKey);
}

/**
 * The side menu's panel. Shut, it is out of the tab order and the accessibility tree. Opening it
 * moves focus to its first entry (once that is drawn: a menu whose code is still arriving gets it
 * when it comes) and keeps Tab inside it; closing it gives focus back to the menu button of the
 * screen in view, unless focus has gone on elsewhere (to the screen an entry opened).
 */
export function MenuPanel({ children }: { children: ReactNode }) {
  const open = useDrawerStatus() === 'open';
  const panel = useRef<View>(null);
  const first = useRef<unknown>(null);
  // Set while the menu is open and its first entry has not had focus yet.
  const wantsFocus = useRef(false);
  const wasOpen = useRef(false);

  const firstEntry = useCallback((node: unknown) => {
    first.current = node;
    if (node && wantsFocus.current && moveFocus(node)) wantsFocus.current = false;
  }, []);

  useEffect(() => {
    if (open) {
      wasOpen.current = true;
      wantsFocus.current = !moveFocus(first.current);
      const element = elementOf(panel.current);
      return element ? keepTabInside(element) : undefined;
    }
    wantsFocus.current = false;
    if (wasOpen.current && focusLeftBehind(elementOf(panel.current))) focusMenuButton();
    wasOpen.current = false;
    return undefined;
  }, [open]);

  return (
    <FirstEntry.Provider value={firstEntry}>
      <View ref={panel} style={styles.fill} {...awayProps(!open)} testID="menu.panel">
        {children}
      </View>
    </FirstEntry.Provider>
  );
}

/**
 * The screens under the side menu: out of the tab order and the accessibility tree while the menu
 * is open. Its children are made by its parent, so opening and closing the menu does not draw the
 * tabs again.
 */
export function UnderMenu({ children }: { children: ReactNode }) {
  const open = useDrawerStatus() === 'open';
  return (
    <View style={styles.fill} {...awayProps(open)}>
      {children}
    </View>
  );
}

// The pressed entry's ground until the menu has shut; gold and the entries' text keep AA on it.
function ChosenMark({ onShut }: { onShut: () => void }) {
  const status = useContext(DrawerStatusContext);
  useEffect(() => {
    if (status === 'closed') onShut();
  }, [status, onShut]);
  return <View style={styles.chosen} pointerEvents="none" testID="menu.chosen" />;
}

/**
 * For a menu entry that makes a move: `press` marks the entry at once, so the paint after the tap shows
 * it taken while the move waits for that paint, then makes the move. `mark` goes first inside the entry.
 */
export function useChosen(move: () => void): { press: () => void; mark: ReactNode } {
  const [chosen, setChosen] = useState(false);
  const unchoose = useCallback(() => setChosen(false), []);
  return {
    press: () => {
      setChosen(true);
      move();
    },
    mark: chosen ? <ChosenMark onShut={unchoose} /> : null,
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  chosen: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.cardBorder,
    borderRadius: 8,
  },
});
