/*
 * Checks what a tapped row offers and how its sheet is titled. The texts come from the app's own
 * Italian file, so a changed wording there fails here.
 */
import { rowChoices, rowSheetHeader } from './row-options';
import { rowTexts } from './row-texts';
import itJson from '../../../assets/i18n/it.json';

describe('the options of a tapped row', () => {
  // rowTexts looks up flat keys such as "main_component.item_apri", while the JSON nests the
  // names; without the prefix every text would come back as its key.
  const texts = rowTexts(
    Object.fromEntries(
      Object.entries(itJson.main_component).map(([name, text]) => [`main_component.${name}`, text]),
    ),
  );

  it.each([
    { canDelete: true, offered: ['Elimina', 'Apri'] },
    { canDelete: false, offered: ['Apri'] },
  ])('"Elimina" offered: $canDelete → $offered, as the slide', ({ canDelete, offered }) => {
    const choices = rowChoices({ canDelete }, texts);
    expect(choices.map((c) => c.text)).toEqual(offered);
    expect(choices.map((c) => c.value)).toEqual(canDelete ? ['delete', 'open'] : ['open']);
  });

  it('names the row in the title', () => {
    expect(rowSheetHeader({ utente: 'ROXXX MAXXX' }, texts)).toBe(
      'Rilevazione HCV – Utente: ROXXX MAXXX',
    );
  });
});
