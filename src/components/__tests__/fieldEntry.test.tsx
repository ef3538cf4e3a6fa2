/*
 * Feeds typed text through a controlled Field and checks what reaches its change handler under
 * each entry rule; the value prop stays empty, so each expectation depends on a single change
 * event.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Field } from '../Field';

function renderField(entry: 'decimal' | 'upperCase') {
  const typed = jest.fn();
  render(<Field label="Amount" value="" onChangeText={typed} placeholder="Enter Amount" entry={entry} testID="f" />);
  return typed;
}

describe('Field entry', () => {
  it('an amount keeps digits and one point of what is typed, on every platform', () => {
    const typed = renderField('decimal');
    // Letters and the minus go, leaving 1.5.2; the second point goes too, which gives 1.52.
    fireEvent.changeText(screen.getByTestId('f'), 'ab-1.5e.2');
    expect(typed).toHaveBeenLastCalledWith('1.52');
  });

  it.each([
    ['ios', 'oc100002'],
    ['web', 'OC100002'],
  ] as const)('a member id on %s: the keyboard set to capitals, the text kept as %j', (os, kept) => {
    const was = Platform.OS;
    // Platform is shared by the whole test file, so the finally block puts the old value back even
    // when an expectation fails.
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
    try {
      const typed = renderField('upperCase');
      expect(screen.getByTestId('f').props.autoCapitalize).toBe('characters');
      fireEvent.changeText(screen.getByTestId('f'), 'oc100002');
      expect(typed).toHaveBeenLastCalledWith(kept);
    } finally {
      Object.defineProperty(Platform, 'OS', { configurable: true, get: () => was });
    }
  });
});
