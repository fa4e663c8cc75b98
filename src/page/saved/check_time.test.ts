/*
 * Pins the text of checkTimeText, with times built from local parts so any zone gives the same
 * result.
 */
import { checkTimeText } from './check_time';

test('the last check time reads as date and minute in the local zone, padded', () => {
  // Month index 0 prints as 01, and the 59 seconds are dropped, not rounded up.
  expect(checkTimeText(new Date(2027, 0, 2, 9, 5, 59).getTime())).toBe('2027.01.02 09:05');
  expect(checkTimeText(new Date(2026, 11, 31, 23, 59).getTime())).toBe('2026.12.31 23:59');
});
