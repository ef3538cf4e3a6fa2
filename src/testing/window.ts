import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

/**
 * Sets the window's width and text size as a phone reports them (the test
 * default is a 750 pt window at text size 2), for layouts that follow them.
 */
export function setWindow({ width, fontScale }: { width: number; fontScale: number }): void {
  const window = { ...initial.window, width, fontScale };
  act(() => {
    Dimensions.set({ window, screen: { ...initial.screen, width, fontScale } });
  });
}

/** Back to the test default. */
export function resetWindow(): void {
  act(() => {
    Dimensions.set(initial);
  });
}
