// The control character of an Italian fiscal code: the sixteenth character, computed from the
// fifteen before it. Omocodes (digits replaced by letters) carry the letter computed over their
// own characters, so the same computation holds for them.

/** Value of a character in an odd position (1st, 3rd, …), for 0–9 and A–Z alike by index. */
const ODD_VALUES = [
  1, 0, 5, 7, 9, 13, 15, 17, 19, 21, 2, 4, 18, 20, 11, 3, 6, 8, 12, 14, 16, 10, 22, 25, 24, 23,
];

const CODE_SHAPE = /^[0-9A-Z]{15}$/;

/** A digit counts as its value, a letter as its place in the alphabet (A = 0). */
function index(char: string): number {
  const code = char.charCodeAt(0);
  return code <= 57 ? code - 48 : code - 65;
}

/** The control letter of the first fifteen characters (upper case), or null when they cannot have one. */
export function fiscalCodeCheckLetter(first15: string): string | null {
  if (!CODE_SHAPE.test(first15)) {
    return null;
  }
  let sum = 0;
  for (let i = 0; i < 15; i++) {
    const value = index(first15[i]);
    // Positions count from 1: the first character is in an odd position.
    sum += i % 2 === 0 ? ODD_VALUES[value] : value;
  }
  return String.fromCharCode(65 + (sum % 26));
}

/** Whether a sixteen-character code (any letter case) ends with its own control letter. */
export function hasValidCheckLetter(code: string): boolean {
  const upper = code.toUpperCase();
  return upper.length === 16 && fiscalCodeCheckLetter(upper.slice(0, 15)) === upper[15];
}
