/** Shown as placeholder and inside the e-mail messages of the sign-in screens. */
export const EXAMPLE_EMAIL = 'nombre@ejemplo.com';

// Letters are the 26 English ones only; labels of 1 to 63 characters that start and end with a letter or digit.
const LOCAL = "[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+";
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const ADDRESS = new RegExp(`^${LOCAL}@(?:${LABEL}\\.)+[A-Za-z]{2,}$`);

/** The registration's address rule, applied to the text without white space at its ends. */
export function isValidEmail(text: string): boolean {
  const address = text.trim();
  return address.length <= 254 && !address.includes('..') && ADDRESS.test(address);
}
