// Which entries the settings popover lists, from what it read when it opened.
export type PopoverAction = 'settings' | 'setSubstitute' | 'deleteSubstitute' | 'assignSubstitute';

export interface PopoverEntry {
  label: string;
  action: PopoverAction;
}

export const DELETE_SUBSTITUTE_PREFIX = 'Elimina da sostituto di ';

/**
 * "Impostazioni" always. Without an authenticated operator: set or delete the substitute,
 * whichever applies. With one and no substitute: assign, and "Elimina Sostituto" (which opens
 * the same set-substitute prompt, not a deletion). With one and a substitute: nothing else.
 */
export function popoverEntries(authenticated: boolean, substituteCode: string): PopoverEntry[] {
  const entries: PopoverEntry[] = [{ label: 'Impostazioni', action: 'settings' }];
  const hasSubstitute = substituteCode !== '';
  if (!authenticated) {
    entries.push(
      hasSubstitute
        ? { label: DELETE_SUBSTITUTE_PREFIX + substituteCode, action: 'deleteSubstitute' }
        : { label: 'Sostituto', action: 'setSubstitute' },
    );
  } else if (!hasSubstitute) {
    entries.push(
      { label: 'Assegna Sostituto', action: 'assignSubstitute' },
      { label: 'Elimina Sostituto', action: 'setSubstitute' },
    );
  }
  return entries;
}
