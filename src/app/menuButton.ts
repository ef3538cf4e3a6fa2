import { moveFocus } from '../components/focus';

/** A header's menu button and whether the screen it sits on is the one in view. */
export interface MenuButton {
  node: () => unknown;
  inView: () => boolean;
}

// Every tab screen draws its own header; only the one in view takes focus back from the menu.
const buttons = new Set<MenuButton>();

/** Notes a header's menu button; returns its removal. */
export function addMenuButton(button: MenuButton): () => void {
  buttons.add(button);
  return () => {
    buttons.delete(button);
  };
}

/** Gives focus back to the menu button of the screen in view; false where none is in view. */
export function focusMenuButton(): boolean {
  for (const button of buttons) {
    if (button.inView()) return moveFocus(button.node());
  }
  return false;
}
