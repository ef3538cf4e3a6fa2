/*
 * Exercises the browser's date field, an input of type date together with a text showing the
 * chosen day or the placeholder. Changes and clicks are sent to the input as small event objects.
 * A complete, real day reaches onChange unchanged; other input is dropped, and a click asks the
 * browser to open its calendar.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DateField } from '../datePicker.web';

const enGB = (day: string) => day.split('-').reverse().join('/');

function field(value: string | null = null) {
  const onChange = jest.fn();
  const view = render(
    <DateField
      value={value}
      placeholder="Enter Date To"
      onChange={onChange}
      label="To date"
      testID="to"
      format={enGB}
    />,
  );
  // Searched anew at each call, so a test gets the input as last drawn; the type 'input' matches
  // the DOM element itself, which has no React Native query.
  const input = () => view.UNSAFE_root.findAll((node) => node.type === 'input')[0];
  return { onChange, input };
}

/**
 * The event carries only the value under currentTarget, which is where the field has to read it.
 */
const typed = (value: string) => ({ currentTarget: { value } });

describe('date field in a browser', () => {
  it('is a labelled date input over the shown day', () => {
    const { input } = field('2026-12-31');
    expect(input().props).toMatchObject({
      type: 'date',
      'aria-label': 'To date',
      'data-testid': 'to',
      value: '2026-12-31',
    });
    expect(screen.getByText('31/12/2026', { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows the placeholder with no day chosen', () => {
    const { input } = field();
    expect(input().props.value).toBe('');
    expect(screen.getByText('Enter Date To', { includeHiddenElements: true })).toBeTruthy();
  });

  it('hands on the picked day as the input gives it: the local calendar day', () => {
    const { input, onChange } = field();
    fireEvent(input(), 'change', typed('2026-03-01'));
    expect(onChange).toHaveBeenCalledWith('2026-03-01');
  });

  // An empty text is a cleared input, 30 February doesn't exist, and '20260301' lacks the dashes;
  // the day already held must survive all three.
  it.each(['', '2026-02-30', '20260301'])('a cleared or half-typed input (%j) changes nothing', (value) => {
    const { input, onChange } = field('2026-03-01');
    fireEvent(input(), 'change', typed(value));
    expect(onChange).not.toHaveBeenCalled();
  });

  it("a click opens the browser's calendar, and a browser without one still gets the click", () => {
    const { input } = field();
    const showPicker = jest.fn();
    fireEvent(input(), 'click', { currentTarget: { showPicker } });
    expect(showPicker).toHaveBeenCalled();
    // An error thrown by showPicker must stay inside the click handler.
    const refusing = () => {
      throw new Error('NotAllowedError');
    };
    expect(() => fireEvent(input(), 'click', { currentTarget: { showPicker: refusing } })).not.toThrow();
  });
});
