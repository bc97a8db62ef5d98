/*
 * Drives the overlay service against doubles of Ionic's two controllers, so no overlay is
 * rendered. A test first tells a double how the user will respond, then calls the service, and
 * finally compares the answer with the options the double was handed. That covers both directions:
 * what is escaped or left as text on the way to Ionic, and how a button, a role or a dismissal
 * becomes the value a caller gets. Two tests skip the doubles and call the option builder or the
 * focus helper directly.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton } from '@ionic/core/components';
import { ActionSheetDouble } from '../../../testing/action-sheet-double';
import { AlertDouble } from '../../../testing/alert-double';
import { markup } from './markup';
import { TYPED_MARKUP, alertsWithTypedMarkup } from '../../../testing/overlay-with-markup';
import { confirmAlertOptions } from './overlay-options';
import { OverlayService, focusableMessage } from './overlay.service';

const EVIL = TYPED_MARKUP;
/**
 * Written out rather than computed with the app's escaping function, so a change in that function
 * shows up here. The equals signs are expected as entities too, not only the angle brackets.
 */
const ESCAPED = '&lt;img src&#61;x onerror&#61;alert(1)&gt;';

describe('OverlayService', () => {
  let alerts: AlertDouble;
  let sheets: ActionSheetDouble;
  let overlay: OverlayService;

  beforeEach(() => {
    // New doubles for each test: the assertions read `created[0]`, which must be the overlay this
    // test opened.
    alerts = new AlertDouble();
    sheets = new ActionSheetDouble();
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: alerts },
        { provide: ActionSheetController, useValue: sheets },
      ],
    });
    overlay = TestBed.inject(OverlayService);
  });

  // Ionic renders an alert's message as markup and every other text as text: whatever a person
  // typed, the message holds no tag, and the other texts hold the characters as typed.
  describe('a person or the service cannot put markup into any kind of overlay', () => {
    // The table is built while the suite is being collected, before any beforeEach has run, so it
    // takes a function that reads `overlay` later instead of its value, still undefined then.
    it.each(alertsWithTypedMarkup(() => overlay))(
      '%s: the message is escaped, every other text stays as typed',
      async (_kind, open) => {
        // The response is set up before opening, because the awaited call settles only once the
        // overlay has been answered.
        alerts.willDismiss();
        await open();
        const [options] = alerts.created;
        expect(options.message).toBe(ESCAPED);
        expect(options.header).toBe(EVIL);
        expect(alerts.lastButtons().every((text) => text === EVIL)).toBe(true);
      },
    );

    it('values inside the app’s own markup are escaped, its own tags kept', async () => {
      alerts.willDismiss();
      await overlay.confirm({ message: markup`Eliminare <b>${EVIL}</b>?`, confirm: 'Elimina' });
      // Escaped exactly once: the tag escapes the value, and overlayMessage then passes an
      // AppMarkup through untouched. A second pass would turn each `&lt;` into `&amp;lt;` and show
      // the bold tags as text.
      expect(alerts.created[0].message).toBe(`Eliminare <b>${ESCAPED}</b>?`);
    });

    it('choose: an action sheet shows its entries as text and hands back the value chosen', async () => {
      sheets.willChoose(EVIL);
      const chosen = await overlay.choose({
        header: EVIL,
        choices: [
          { text: 'ROSSI MARIO', value: 1 },
          { text: EVIL, value: 2 },
        ],
        cancel: 'Chiudi',
      });
      // The sheet's button carries only its position: the second entry has index 1, and
      // `choices[1].value` is 2. The text is never used as the answer, so entries may share one.
      expect(chosen).toBe(2);
      expect(sheets.lastButtons()).toEqual(['ROSSI MARIO', EVIL, 'Chiudi']);
      // An ordinary choice is given no role at all, which the double reports as an empty string.
      expect(sheets.lastRoles()).toEqual(['', '', 'cancel']);
      expect(sheets.created[0].header).toBe(EVIL);
      expect(
        sheets.created[0].buttons?.every((b) => typeof b !== 'string' && !b.htmlAttributes),
      ).toBe(true);
    });
  });

  describe('answers', () => {
    // A yes or no answer folds two endings together: the cancelling button and a dismissal both
    // give false. The next table covers the call that keeps them apart.
    it.each([
      ['the confirming button', (a: AlertDouble) => a.willPress('Continua'), true],
      ['"Annulla"', (a: AlertDouble) => a.willPress('Annulla'), false],
      ['a dismissal without a button', (a: AlertDouble) => a.willDismiss(), false],
    ])('confirm answers %s with %s', async (_case, answer, expected) => {
      answer(alerts);
      expect(await overlay.confirm({ confirm: 'Continua', message: 'Sicuro?' })).toBe(expected);
      // No header was passed, so this is the default one; likewise "Annulla" is the default
      // cancelling text.
      expect(alerts.created[0].header).toBe('Attenzione');
      expect(alerts.lastButtons()).toEqual(['Annulla', 'Continua']);
    });

    // The distinction rests on the role alone: the confirming role, `cancel`, or anything else,
    // which counts as dismissed. The button texts play no part, so they can be reworded freely.
    it.each([
      ['the confirming button', (a: AlertDouble) => a.willPress('ACCETTO'), 'confirmed'],
      ['the cancelling button', (a: AlertDouble) => a.willPress('NON ACCETTO'), 'cancelled'],
      ['a dismissal without a button', (a: AlertDouble) => a.willDismiss(), 'dismissed'],
    ])('answer tells %s apart: %s', async (_case, answer, expected) => {
      answer(alerts);
      const answered = await overlay.answer({
        header: 'Privacy',
        confirm: 'ACCETTO',
        cancel: 'NON ACCETTO',
      });
      expect(answered).toBe(expected);
      expect(alerts.lastButtons()).toEqual(['NON ACCETTO', 'ACCETTO']);
    });

    it('confirm: the confirming button first when asked, its work started in the tap itself', async () => {
      // The fade-out after the tap (onDidDismiss) never ends here: the work does not wait for it.
      const create = alerts.create.bind(alerts);
      // The original method was bound beforehand: calling `alerts.create` in here would reach the
      // spy again and recurse without end. The spread keeps the rest of the double's alert and
      // replaces only the promise of its closing.
      vi.spyOn(alerts, 'create').mockImplementation(async (options) => ({
        ...(await create(options)),
        onDidDismiss: () => new Promise(() => undefined),
      }));
      alerts.willPress('INVIA');
      const onConfirm = vi.fn();
      // Not awaited, since the answer waits for a closing that never comes; awaiting it would hang
      // the test. The wait below polls for the call instead.
      void overlay.confirm({
        header: 'Riepilogo dati inseriti',
        confirm: 'INVIA',
        cancel: 'INDIETRO',
        confirmFirst: true,
        onConfirm,
      });
      await vi.waitFor(() => expect(onConfirm).toHaveBeenCalledOnce());
      expect(alerts.lastButtons()).toEqual(['INVIA', 'INDIETRO']);
    });

    it('confirm: a second tap on the confirming button, while the alert fades out, starts nothing', () => {
      const onConfirm = vi.fn();
      const buttons = confirmAlertOptions({ confirm: 'INVIA', onConfirm }).buttons ?? [];
      const invia = buttons.find(
        (b): b is AlertButton => typeof b !== 'string' && b.text === 'INVIA',
      );
      // Both taps go to the same button object, because the flag that lets the work start once
      // lives in the closure made by a single confirmAlertOptions call. Building the options again
      // would give a fresh flag.
      invia?.handler?.(undefined);
      invia?.handler?.(undefined);
      expect(onConfirm).toHaveBeenCalledOnce();
    });

    it.each([
      ['"INDIETRO"', (a: AlertDouble) => a.willPress('INDIETRO')],
      ['a dismissal', (a: AlertDouble) => a.willDismiss()],
    ])('confirm: %s answers no and starts no work', async (_, answer) => {
      answer(alerts);
      const onConfirm = vi.fn();
      const sent = await overlay.confirm({ confirm: 'INVIA', cancel: 'INDIETRO', onConfirm });
      expect(sent).toBe(false);
      expect(onConfirm).not.toHaveBeenCalled();
    });

    it('prompt: values by name once confirmed; a refused answer keeps it open for the next', async () => {
      // Two presses in a row: the empty `cr` makes `accept` return false, so the handler returns
      // false and the alert stays up; the second press is accepted and closes it. Hence `keptOpen`
      // is 1.
      alerts.willPress('Conferma', { cr: '' }).willPress('Conferma', { cr: '080123' });
      const values = await overlay.prompt({
        header: 'Sostituto',
        inputs: [{ name: 'cr', type: 'text' }],
        confirm: 'Conferma',
        accept: (typed) => typed['cr'] !== '',
      });
      expect(values).toEqual({ cr: '080123' });
      expect(alerts.keptOpen).toBe(1);
    });

    it.each([
      ['"Annulla"', (a: AlertDouble) => a.willPress('Annulla', { cr: '1' })],
      ['a dismissal', (a: AlertDouble) => a.willDismiss()],
    ])('prompt: %s gives no values', async (_case, answer) => {
      // The cancelling case presses with a typed value of '1', to show that what was entered is
      // dropped unless the prompt is confirmed.
      answer(alerts);
      const values = await overlay.prompt({
        header: 'Sostituto',
        inputs: [{ name: 'cr', type: 'text' }],
        confirm: 'Conferma',
      });
      expect(values).toBeUndefined();
    });

    it('prompt: a radio prompt hands back the chosen value under the inputs’ name', async () => {
      // A radio alert passes its handler the bare value 'B', not an object. Since every input is a
      // radio, promptValues wraps it under the first input's name, giving `{ tab: 'B' }`; this is
      // why the radios of one prompt share a name.
      alerts.willPress('Salva', 'B');
      const values = await overlay.prompt({
        header: 'Tab',
        inputs: [
          { name: 'tab', type: 'radio', label: 'A', value: 'A' },
          { name: 'tab', type: 'radio', label: 'B', value: 'B' },
        ],
        confirm: 'Salva',
      });
      expect(values).toEqual({ tab: 'B' });
    });

    it('choose: a destructive entry is drawn as one, in its place, and still hands back its value', async () => {
      sheets.willChoose('Elimina');
      const chosen = await overlay.choose({
        choices: [
          { text: 'Elimina', value: 'delete', destructive: true },
          { text: 'Apri', value: 'open' },
        ],
        cancel: 'Annulla',
      });
      // The destructive role must not be taken for a cancellation: the answer still comes from the
      // entry's index, here 0.
      expect(chosen).toBe('delete');
      expect(sheets.lastButtons()).toEqual(['Elimina', 'Apri', 'Annulla']);
      expect(sheets.lastRoles()).toEqual(['destructive', '', 'cancel']);
    });

    it('choose: closing the sheet without an entry gives undefined', async () => {
      // The closing entry has the `cancel` role and no index in its data, so there is no choice to
      // look up.
      sheets.willChoose('Chiudi');
      const chosen = await overlay.choose({
        choices: [{ text: 'ROSSI MARIO', value: 1 }],
        cancel: 'Chiudi',
      });
      expect(chosen).toBeUndefined();
    });
  });

  it('a long message can take the keyboard focus, so that it scrolls without a pointer', () => {
    const alert = document.createElement('ion-alert');
    alert.innerHTML = '<div class="alert-message">Informativa ...</div>';
    focusableMessage(alert);
    expect(alert.querySelector('.alert-message')?.getAttribute('tabindex')).toBe('0');
    // The helper must tolerate an overlay object that is not a DOM element, which has no message
    // to look up.
    expect(() => focusableMessage({ present: () => undefined })).not.toThrow();
  });
});
