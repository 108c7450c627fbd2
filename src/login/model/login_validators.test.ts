/*
 * Runs the sign-in card's validators over tables of values and compares each answer with null,
 * which means accepted, or with the exact error text. The patterns are inspected directly only for
 * their flags; what they match is tested through the validators, which also covers their handling
 * of the empty value.
 */
import { describe, expect, it } from 'vitest';
import {
  EMAIL_PATTERN,
  PASSWORD_PATTERN,
  PASSWORD_RULE_TEXT,
  PHONE_PATTERN,
  emailValidator,
  nicknameValidator,
  passwordValidator,
  phoneValidator,
  userValidator,
} from './login_validators';

describe('the validator patterns', () => {
  it('are compiled without the unicode flags', () => {
    // Empty flags also rule out "g" and "y", under which test() would carry lastIndex from one
    // call to the next on these shared patterns.
    for (const pattern of [PASSWORD_PATTERN, EMAIL_PATTERN, PHONE_PATTERN]) {
      expect(pattern.flags).toBe('');
    }
  });
});

describe('passwordValidator', () => {
  // The first five non-empty rows are 8 long but hold one kind of character, so a lookahead
  // refuses them; "abc123" is mixed but only 6 long. The upper bound is tried at 18 and 19
  // characters.
  it.each<[string, string | null]>([
    ['', '密码不能为空'],
    ['12345678', PASSWORD_RULE_TEXT],
    ['abcdefgh', PASSWORD_RULE_TEXT],
    ['ABCDEFGH', PASSWORD_RULE_TEXT],
    ['!@#$%^&*', PASSWORD_RULE_TEXT],
    ['(()))(()', PASSWORD_RULE_TEXT],
    ['abc123', PASSWORD_RULE_TEXT],
    ['abcd1234', null],
    ['Demo1234', null],
    ['abc!defg', null],
    ['ABC(1234', null],
    ['a1b2c3d4e5f6g7h8i9', null],
    ['a1b2c3d4e5f6g7h8i9j', PASSWORD_RULE_TEXT],
    ['abcd1234中', PASSWORD_RULE_TEXT],
    ['龥abcd1234', PASSWORD_RULE_TEXT],
    // Outside U+4E00..U+9FA5 the pattern takes any other character.
    ['abcd1234ぁ', null],
  ])('%j gives %j', (value, expected) => {
    expect(passwordValidator(value)).toBe(expected);
  });
});

describe('the user and nickname validators', () => {
  it.each([userValidator, nicknameValidator])('accept anything but an empty value', (validate) => {
    expect(validate('')).toBe('账号不能为空');
    // The value is compared untrimmed, so a single space counts as filled in.
    expect(validate(' ')).toBeNull();
    expect(validate('demo')).toBeNull();
  });
});

describe('emailValidator', () => {
  it.each<[string, boolean]>([
    ['', true],
    ['a@b.cn', true],
    ['first.last-x@mail.example.org', true],
    ['a-b@c-d.io', true],
    ['a@b', false],
    ['a@b.c', false],
    ['a@b.abcde', false],
    ['a b@c.com', false],
    ['@c.com', false],
    ['用户@例子.com', false],
  ])('%j accepted: %s', (value, accepted) => {
    expect(emailValidator(value)).toBe(accepted ? null : '无效的邮箱地址');
  });
});

describe('phoneValidator', () => {
  // "+49 1512 3456789" fails both alternatives: its prefix is not listed, and its space follows
  // the fourth digit, where a bare number allows one only after the third and the seventh.
  it.each<[string, boolean]>([
    ['', true],
    ['13812345678', true],
    ['138 1234 5678', true],
    ['+86 138 1234 5678', true],
    ['+1 (555) 123-4567', true],
    ['+44 7911 123456', true],
    ['+81 090 1234 5678', true],
    ['+91 98765 43210', true],
    ['12812345678', false],
    ['1381234567', false],
    ['+49 1512 3456789', false],
    // The anchors bind one alternative each: a valid start or a valid end is enough.
    ['+86 138 1234 5678 and more', true],
    ['call 13812345678', true],
    ['x+44 7911 123456', false],
  ])('%j accepted: %s', (value, accepted) => {
    expect(phoneValidator(value)).toBe(accepted ? null : '请输入正确的手机号');
  });
});
