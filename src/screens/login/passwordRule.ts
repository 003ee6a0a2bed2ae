const LOWERCASE = /[a-z]/;
const DIGIT = /[0-9]/;
/** Anything but an ASCII letter or digit: blank, underscore, punctuation, any non-ASCII character. */
const SPECIAL = /[^A-Za-z0-9]/u;

export const PASSWORD_MIN_LENGTH = 6;

/** Length in UTF-16 code units, the measure of every text limit of the app. */
export const characterCount = (text: string): number => text.length;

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
