/*
 * Checks the countdown text at minute boundaries, with padding and below zero.
 */
import { minuteToSec } from './otp';

test.each([
  [180, '3:00'],
  [65, '1:05'],
  [60, '1:00'],
  [59, '0:59'],
  [9, '0:09'],
  [0, '0:00'],
  [-3, '0:00'],
])('%i seconds read %s', (seconds, text) => {
  expect(minuteToSec(seconds)).toBe(text);
});
