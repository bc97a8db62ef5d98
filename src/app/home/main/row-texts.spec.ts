/*
 * Checks that the row texts resolve in the Italian file and that a missing or non-text translation
 * shows as its key.
 */
import itJson from '../../../assets/i18n/it.json';
import { ROW_TEXT_KEYS, rowTexts } from './row-texts';

describe('row texts', () => {
  it('every row text has its Italian translation', () => {
    const italian: Record<string, unknown> = itJson.main_component;
    const texts = rowTexts(
      Object.fromEntries(ROW_TEXT_KEYS.map((key) => [key, italian[key.split('.')[1]]])),
    );
    // A name that finds no text comes back as its key, which holds a dot, so the dot gives it
    // away. An Italian row text with a full stop would fail here too.
    expect(Object.values(texts).every((text) => text !== '' && !text.includes('.'))).toBe(true);
    expect(texts.item_elimina).toBe(italian['item_elimina']);
  });

  it.each([
    { translated: {}, shows: 'main_component.item_apri' },
    { translated: { 'main_component.item_apri': 42 }, shows: 'main_component.item_apri' },
    { translated: { 'main_component.item_apri': 'Apri' }, shows: 'Apri' },
  ])('with $translated, "Apri" shows as $shows', ({ translated, shows }) => {
    expect(rowTexts(translated).item_apri).toBe(shows);
  });
});
