const LOWERCASE = /[a-z]/;
const DIGIT = /[0-9]/;
/** Anything but an ASCII letter or digit: blank, underscore, punctuation, any non-ASCII character. */
const SPECIAL = /[^A-Za-z0-9]/u;

export const PASSWORD_MIN_LENGTH = 6;

/** Length in characters as the user sees them, so that a character outside the BMP counts once. */
export const characterCount = (text: string): number => Array.from(text).length;

/**
 * The campus password rule, shared by password change and recovery. Capital
 * letters are allowed but never stand in for the lowercase one.
 */
export function meetsPasswordRule(password: string): boolean {
  return (
    LOWERCASE.test(password) &&
    DIGIT.test(password) &&
    SPECIAL.test(password) &&
    characterCount(password) >= PASSWORD_MIN_LENGTH
  );
}
