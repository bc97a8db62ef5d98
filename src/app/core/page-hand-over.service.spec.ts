/*
 * Takes one StoreService through overwriting, reading and removal; the second key, other, shows
 * that unsetting an absent or a present key leaves its neighbours alone.
 */
import { StoreService } from './page-hand-over.service';

describe('StoreService', () => {
  it('sets, replaces, gets and unsets; unset of an absent key changes nothing', () => {
    const store = new StoreService();
    store.set('userData', { id: 1 });
    store.set('userData', { id: 2 });
    store.set('other', 'kept');
    expect(store.get('userData')).toEqual({ id: 2 });
    store.unset('missing');
    expect(store.get('other')).toBe('kept');
    store.unset('userData');
    expect(store.get('userData')).toBeUndefined();
    expect(store.get('other')).toBe('kept');
  });
});
