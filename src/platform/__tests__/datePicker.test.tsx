/*
 * Covers the two helpers that turn dates into day texts and back, then the phone's date field that
 * uses them. The field's calendar is replaced by a plain view holding the same props, so the tests
 * read the day it opens on and call its handlers directly. The rule throughout is that a day is
 * the local calendar day, written as YYYY-MM-DD.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DateField } from '../datePicker';
import { localDateText, parseLocalDate } from '../datePicker.calendar';

jest.mock('@react-native-community/datetimepicker', () => {
  // Jest lifts this mock above the imports, so the factory fetches View for itself.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: (props: object) => <View {...props} /> };
});

/* A moment at 20:30 UTC on 1 March, seen from India (UTC+5:30), where it is already 2 March. */
function momentInIndia(): Date {
  const moment = new Date('2026-03-01T20:30:00Z');
  // Only the local getters are replaced; toISOString still tells the UTC date. 20:30 plus 5:30 is
  // 02:00 the next day, and month 2 is March because months count from zero. The result holds
  // whatever time zone the tests run in.
  return Object.assign(moment, { getFullYear: () => 2026, getMonth: () => 2, getDate: () => 2 });
}

/**
 * Turns '2026-03-01' into '01/03/2026', a text unlike the stored value, so a field that ignored
 * its format would be noticed.
 */
const enGB = (day: string) => day.split('-').reverse().join('/');

function field(value: string | null = null) {
  const onChange = jest.fn();
  render(
    <DateField
      value={value}
      placeholder="Enter Date From"
      onChange={onChange}
      label="From date"
      testID="from"
      format={enGB}
    />,
  );
  return onChange;
}

describe('calendar days', () => {
  it('a moment is its local calendar day, not its UTC date', () => {
    const moment = momentInIndia();
    expect(moment.toISOString().slice(0, 10)).toBe('2026-03-01');
    expect(localDateText(moment)).toBe('2026-03-02');
  });

  it.each([
    ['2026-03-01', [2026, 2, 1]],
    ['2024-02-29', [2024, 1, 29]],
    ['2026-02-29', null],
    ['2026-04-31', null],
    ['2026-3-1', null],
    ['', null],
    [null, null],
  ])('%j reads as %j', (text, parts) => {
    const date = parseLocalDate(text);
    // A null date passes through the && as null and matches the rows that expect null. 2024 is a
    // leap year, so 29 February reads as [2024, 1, 29], while the same day in 2026 is refused and
    // not rolled over to 1 March.
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate()]).toEqual(parts);
    if (date) expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
  });
});

describe('date field on a phone', () => {
  it('shows the placeholder, then opens the calendar on today', () => {
    field();
    expect(screen.getByText('Enter Date From')).toBeTruthy();
    expect(screen.queryByTestId('from.picker')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'From date' }));
    const shownDay = screen.getByTestId('from.picker').props.value as Date;
    // Compared as day texts, since the two moments differ in their time of day.
    expect(localDateText(shownDay)).toBe(localDateText(new Date()));
  });

  it('opens the calendar on the chosen day, shown in the screen’s format', () => {
    field('2026-03-01');
    expect(screen.getByText('01/03/2026')).toBeTruthy();
    fireEvent.press(screen.getByTestId('from'));
    expect(localDateText(screen.getByTestId('from.picker').props.value as Date)).toBe('2026-03-01');
  });

  it('a pick gives the local day and closes the calendar', () => {
    const onChange = field();
    fireEvent.press(screen.getByTestId('from'));
    // The handler is called straight from the props, not through fireEvent, so act is needed for
    // the closing to be drawn before the next check.
    act(() => screen.getByTestId('from.picker').props.onValueChange({ nativeEvent: {} }, momentInIndia()));
    expect(onChange).toHaveBeenCalledWith('2026-03-02');
    expect(screen.queryByTestId('from.picker')).toBeNull();
  });

  it('a dismissal closes the calendar and changes nothing', () => {
    const onChange = field('2026-03-01');
    fireEvent.press(screen.getByTestId('from'));
    act(() => screen.getByTestId('from.picker').props.onDismiss());
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('from.picker')).toBeNull();
    expect(screen.getByText('01/03/2026')).toBeTruthy();
  });
});
