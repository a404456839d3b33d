/*
 * Runs tables of typed text through the checks and field clean-ups of the account forms and
 * compares each result with the one given in the row. The e-mail and password checks and
 * isPhoneNumber answer yes or no, while nikInput and phoneInput return the text a field keeps.
 * isPhoneNumber judges the form phoneInput produces, so its rows have no country code or leading
 * 0.
 */
import { isPhoneNumber, nikInput, phoneInput, validateEmail, validatePassword } from './validators';

describe('validateEmail', () => {
  test.each([
    ['warga@kavora.id', true],
    ['Warga.Baru@Kavora.ID', true],
    ['first.middle.last@mail.example.co.id', true],
    ['plus+tag@example.com', true],
    ['"quoted name"@example.com', true],
    ['user@[192.168.10.1]', true],
    ['user@sub-domain.example.org', true],
    ['user@localhost', false],
    ['user@example.c', false],
    ['user@example.c0m', false],
    ['@example.com', false],
    ['user@', false],
    ['user', false],
    ['', false],
    ['user name@example.com', false],
    ['user..name@example.com', false],
    ['.user@example.com', false],
    ['user.@example.com', false],
    ['user@@example.com', false],
    ['us,er@example.com', false],
    ['user@exa mple.com', false],
    ['user@[192.168.10]', false],
    ['user@[1234.1.1.1]', false],
    [' user@example.com', false],
    ['user@example.com\nother@example.com', false],
  ])('%j → %s', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });
});

describe('validatePassword', () => {
  // 'ab1-!@#' has a letter and a digit but seven characters, so length alone fails it. The family,
  // thumb, flag and heart count as four, which with 'a1b' also makes seven.
  test.each([
    ['abcdefg1', true],
    ['1abcdefg', true],
    ['abc-1234', true],
    ['A1bcdefgh', true],
    ['abcdefgh', false],
    ['12345678', false],
    ['abc123', false],
    ['a1', false],
    ['', false],
    ['ab1-!@#', false],
    ['--------', false],
    ['a-------1', true],
    // Length as the user sees it: an emoji or an accented letter is one character.
    ['😀😀😀😀a1', false],
    ['😀😀😀😀😀😀a1', true],
    ['👨‍👩‍👧‍👦👍🏽🇮🇩❤️a1b', false],
    ['e\u0301e\u0301e\u0301e\u0301a1b', false],
    ['e\u0301e\u0301e\u0301e\u0301a1bc', true],
  ])('%j → %s', (text, expected) => {
    expect(validatePassword(text)).toBe(expected);
  });
});

describe('nikInput', () => {
  // Full-width digits are dropped like letters, since the filter keeps ASCII 0-9.
  test.each([
    ['3201000000000031', '3201000000000031', false],
    ['', '', false],
    ['3201abc', '3201', true],
    ['32 01-00', '320100', true],
    ['3201😀', '3201', true],
    ['<b>3201</b>', '3201', true],
    ['３２０１', '', true],
  ])('%j keeps %j (something left out: %s)', (text, digits, rejected) => {
    expect(nikInput(text)).toEqual({ digits, rejected });
  });
});

describe('phoneInput', () => {
  // '+6' keeps its plus because it may still grow into '+62'; '+1 555' no longer can, so its plus
  // goes.
  test.each([
    ['81234567890', '81234567890'],
    ['0812 3456 7890', '81234567890'],
    ['+62 812-3456-7890', '81234567890'],
    ['+6281234567890', '81234567890'],
    ['0', ''],
    ['+', '+'],
    ['+6', '+6'],
    ['+62', ''],
    ['+1 555', '1555'],
    ['08ab12😀34', '81234'],
    ['1234567890123456789', '1234567890123'],
    ['６２８１', ''],
  ])('%j becomes %j', (typed, shown) => {
    expect(phoneInput(typed)).toBe(shown);
  });
});

describe('isPhoneNumber', () => {
  // One digit from 1 to 9 plus 5 to 12 more gives the bounds of 6 and 13.
  test.each([
    ['81234567890', true],
    ['812345', true],
    ['81234', false],
    ['8123456789012', true],
    ['81234567890123', false],
    ['', false],
    ['+6', false],
  ])('%j: %s', (national, whole) => {
    expect(isPhoneNumber(national)).toBe(whole);
  });
});
