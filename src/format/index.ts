export { money, plainNumber, plainSum, readAmount, sumAmounts, sumOf } from './money';
export {
  calendarDay,
  dayMonthYear,
  formatDate,
  formatDateTime,
  INVALID_DATE,
  localDate,
  localDateTime,
  localTime,
  readDate,
} from './dates';
export {
  DASH,
  DOUBLE_DASH,
  EM_DASH,
  NOT_AVAILABLE,
  TRIPLE_DASH,
  textOr,
  valueOr,
  type Placeholder,
} from './placeholders';
export { warmDateFormats } from './warm';
export { decimalEntry, ENTRY_FILTERS, upperCaseEntry, type Entry } from './entry';
