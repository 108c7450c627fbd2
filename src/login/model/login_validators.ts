import { S } from '../../l10n/l10n';

/*
 * The validators of the sign-in card. The patterns are compiled without the "u" flag (the e-mail
 * pattern's "[\w-\.]" is not valid under it) and accept a value when they match anywhere in it, so
 * only the anchors a pattern holds bind it to the whole value.
 */

export const PASSWORD_PATTERN = new RegExp(
  String.raw`^(?![0-9]+$)(?![a-z]+$)(?![A-Z]+$)(?!([^(0-9a-zA-Z)]|[()])+$)(?!^.*[\u4E00-\u9FA5].*$)([^(0-9a-zA-Z)]|[()]|[a-z]|[A-Z]|[0-9]){8,18}$`,
);

export const EMAIL_PATTERN = new RegExp(String.raw`^[\w-\.]+@([\w-]+\.)+[\w-]{2,4}$`);

// The start anchor binds only the first alternative (numbers with a country prefix) and the end
// anchor only the second (a bare mainland China mobile number).
export const PHONE_PATTERN = new RegExp(
  String.raw`^(?:\+1[ -]?(?:\(\d{3}\)|\d{3})[ -]?\d{3}[ -]?\d{4}|\+81[ -]?(?:0\d{1,4}[ -]?\d{1,4}[ -]?\d{4}|\d{1,4}[ -]?\d{1,4}[ -]?\d{4})|\+82[ -]?0?1[0-9]{1}[ -]?\d{3,4}[ -]?\d{4}|\+33[ -]?(?:[1-9]\d{1}[ -]?){3}\d{2}|\+44[ -]?7(?:[0-9][ -]?){9}|\+7[ -]?[3489]\d{2}[ -]?\d{3}[ -]?\d{2}[ -]?\d{2}|\+91[ -]?[6-9]\d{4}[ -]?\d{5}|\+86[ -]?1[3-9]\d[ -]?\d{4}[ -]?\d{4})|(?:1[3-9]\d[ -]?\d{4}[ -]?\d{4})$`,
);

export const PASSWORD_RULE_TEXT = '密码必须包含字母、数字或特殊字符，长度8-18位，不能包含中文';

/** An error text, or null when the value is accepted. */
export type FieldValidator = (value: string) => string | null;

/** The user field of sign-in, sign-up and recovery: anything but empty. */
export const userValidator: FieldValidator = (value) =>
  value === '' ? S.current.user_auth_vaild : null;

/** The password of sign-in and sign-up alike. */
export const passwordValidator: FieldValidator = (value) => {
  if (value === '') return S.current.password_is_empty;
  return PASSWORD_PATTERN.test(value) ? null : PASSWORD_RULE_TEXT;
};

/** The extra sign-up field "nickname". */
export const nicknameValidator: FieldValidator = (value) =>
  value === '' ? S.current.user_auth_vaild : null;

/** The extra sign-up field "email": may stay empty. */
export const emailValidator: FieldValidator = (value) =>
  value === '' || EMAIL_PATTERN.test(value) ? null : S.current.invalid_email;

/** The extra sign-up field "phone_number": may stay empty. */
export const phoneValidator: FieldValidator = (value) =>
  value === '' || PHONE_PATTERN.test(value) ? null : S.current.valid_phone_number;
