/*
 * Treats the entry list as a truth table over its two inputs, authentication and stored code, with
 * one row for each of the four combinations.
 */
import { popoverEntries } from './popover-entries';

describe('entries of the settings popover', () => {
  it.each([
    {
      authenticated: false,
      code: '',
      entries: [
        ['Impostazioni', 'settings'],
        ['Sostituto', 'setSubstitute'],
      ],
    },
    {
      authenticated: false,
      code: 'R123',
      entries: [
        ['Impostazioni', 'settings'],
        ['Elimina da sostituto di R123', 'deleteSubstitute'],
      ],
    },
    {
      authenticated: true,
      code: '',
      entries: [
        ['Impostazioni', 'settings'],
        ['Assegna Sostituto', 'assignSubstitute'],
        ['Elimina Sostituto', 'setSubstitute'],
      ],
    },
    { authenticated: true, code: 'R123', entries: [['Impostazioni', 'settings']] },
  ])('authenticated $authenticated, substitute "$code"', ({ authenticated, code, entries }) => {
    // Label and action are compared as ordered pairs, so moving an entry fails as surely as
    // renaming it or giving it another action.
    expect(popoverEntries(authenticated, code).map((e) => [e.label, e.action])).toEqual(entries);
  });
});
