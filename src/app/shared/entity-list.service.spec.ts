/*
 * Checks the fixed lists the service hands out: the order of the roles, and the format, number,
 * uniqueness and order of the municipalities.
 */
import { TestBed } from '@angular/core/testing';
import { EntityListService } from './entity-list.service';

describe('EntityListService', () => {
  const lists = () => TestBed.inject(EntityListService);

  it('offers the six roles in registration order', () => {
    expect(lists().ruoli).toEqual([
      'OPERATORE ASL/AOU',
      'OPERATORE AA.VV.',
      'FARMACISTA',
      'MEDICO DI BASE',
      'CENTRO PRESCRITTORE',
      'ALTRO',
    ]);
  });

  it('holds 287 municipalities as "Name (12345)" with unique names and codes', () => {
    // Group 1 is the name and group 2 the five-digit code; an entry of another form gives null.
    const entries = lists().comuni.map((entry) => /^(\S.*\S) \((\d{5})\)$/.exec(entry));
    expect(entries).toHaveLength(287);
    expect(entries.every((m) => m !== null)).toBe(true);
    expect(new Set(entries.map((m) => m?.[1])).size).toBe(287);
    expect(new Set(entries.map((m) => m?.[2])).size).toBe(287);
  });

  it('keeps the municipalities in alphabetical order', () => {
    const names = lists().comuni.map((entry) => entry.replace(/ \(\d{5}\)$/, ''));
    // A copy is sorted, because sort works in place and the list would otherwise be compared with
    // itself.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'it')));
  });
});
