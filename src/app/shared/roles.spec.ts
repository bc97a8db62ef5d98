/*
 * Pins three role constants to their literal texts: they are picked from RUOLI by position, so a
 * reordering would change them.
 */
import { CENTRO_PRESCRITTORE, MEDICO_DI_BASE, OPERATORE_ASL } from './roles';

describe('named roles', () => {
  it.each([
    [OPERATORE_ASL, 'OPERATORE ASL/AOU'],
    [MEDICO_DI_BASE, 'MEDICO DI BASE'],
    [CENTRO_PRESCRITTORE, 'CENTRO PRESCRITTORE'],
  ])('%s is the exact text the session record holds', (role, text) => {
    expect(role).toBe(text);
  });
});
