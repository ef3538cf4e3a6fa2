/*
 * Draws the alert host, raises one alert for each row's button styles, then calls the modal's
 * close handler and counts the presses. A lone button or the one styled cancel takes the request
 * as its own press. With two other buttons none is pressed and the alert stays up until B0 is
 * pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { AlertHost, showAlert, type AlertButton } from '../alert.web';

/** Escape on the web, the back key on phones: the dialog's own close request. */
function requestClose() {
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
}

describe('the web alert and its close request', () => {
  it.each<[string, AlertButton['style'][], number | null]>([
    ['its only button', ['default'], 0],
    ['its cancel button, wherever it stands', ['destructive', 'cancel'], 1],
    ['nothing while two answers are left to choose from', ['default', 'destructive'], null],
  ])('answers with %s', (_, styles, answered) => {
    const presses = styles.map(() => jest.fn());
    render(<AlertHost />);
    act(() =>
      showAlert(
        'Question',
        undefined,
        styles.map((style, i) => ({ text: `B${i}`, style, onPress: presses[i] })),
      ),
    );
    requestClose();
    // For ['destructive', 'cancel'] only index 1 may have fired, once; a null answer equals no
    // index, so every count must be 0.
    presses.forEach((press, i) => expect(press).toHaveBeenCalledTimes(i === answered ? 1 : 0));
    if (answered === null) {
      expect(screen.getByTestId('alert')).toBeTruthy();
      // Answered, so the queue is empty for the next case.
      fireEvent.press(screen.getByTestId('alert.button.B0'));
    }
    expect(screen.queryByTestId('alert')).toBeNull();
  });
});
