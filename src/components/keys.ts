import { Platform } from 'react-native';

/*
 * Keys of controls on the web. react-native-web presses a control on Enter, but on Space only for
 * the button role: a check box or a radio choice needs it added, and a radio group moves between
 * its choices with the arrow keys, as the browser's own radio buttons do. A link it leaves to the
 * browser's own Enter of an <a href>, which a link that opens a screen is not.
 */

interface KeyEvent {
  key: string;
  repeat?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  currentTarget: unknown;
  preventDefault: () => void;
}

const STEPS: Readonly<Record<string, 1 | -1>> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/** The choice `step` away from `current` in its radio group, going round; null outside a group. */
function choiceAfter(current: HTMLElement, step: 1 | -1): HTMLElement | null {
  const group = current.closest('[role="radiogroup"]');
  if (!group) return null;
  const choices = Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]')).filter(
    (el) => el.getAttribute('aria-disabled') !== 'true',
  );
  const at = choices.indexOf(current);
  if (at < 0 || choices.length < 2) return null;
  return choices[(at + step + choices.length) % choices.length];
}

/**
 * Props for a check box or radio choice (`radio`): Space presses it and, in a radio group, the arrow
 * keys move to the next or previous choice and choose it. Nothing on phones.
 */
export function choiceKeys(onPress: () => void, radio = false): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e: KeyEvent) => {
      if (e.altKey || e.ctrlKey || e.metaKey) return;
      if (e.key === ' ' || e.key === 'Spacebar') {
        // Not the page's scroll.
        e.preventDefault();
        if (!e.repeat) onPress();
        return;
      }
      const step = radio ? STEPS[e.key] : undefined;
      if (step === undefined || !(e.currentTarget instanceof HTMLElement)) return;
      const next = choiceAfter(e.currentTarget, step);
      if (!next) return;
      e.preventDefault();
      next.focus();
      // A click presses a control the way a tap does.
      next.click();
    },
  };
}

/** Props for a control with the link role: Enter presses it. Nothing on phones. */
export function linkKeys(onPress: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e: KeyEvent) => {
      if (e.key !== 'Enter' || e.repeat || e.altKey || e.ctrlKey || e.metaKey) return;
      e.preventDefault();
      onPress();
    },
  };
}
