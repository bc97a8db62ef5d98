// Masked personal data for the home list: a subject's name and fiscal code are never shown whole.

const LONG_MASK = 'XXX';
const SHORT_MASK = 'X';
const CF_MASK = 'XXXXX';

function maskPart(part: string, mask: string): string {
  const kept = part.slice(0, Math.max(0, part.length - mask.length));
  return kept === '' ? '' : kept + mask;
}

/**
 * "ROSSI MARIO" → "ROXXX MAXXX", "LI WU" → "LX WX", "DE LUCA MARIO" → " LUCA MAXXX".
 * First word and the rest are masked apart; the blank between them is always there.
 */
export function obscureNickname(nickName: string | null | undefined): string {
  const [first, ...rest] = (nickName ?? '').split(' ');
  const second = rest.join(' ');
  const mask = first.length >= 4 || second.length >= 4 ? LONG_MASK : SHORT_MASK;
  return `${maskPart(first, mask)} ${maskPart(second, mask)}`;
}

/** All but the last five characters, then "XXXXX"; five characters or fewer give "XXXXX" alone. */
export function obscureCf(codiceFiscale: string | null | undefined): string {
  const text = codiceFiscale ?? '';
  return (
    text.length <= CF_MASK.length ? CF_MASK : text.slice(0, -CF_MASK.length) + CF_MASK
  ).toUpperCase();
}
