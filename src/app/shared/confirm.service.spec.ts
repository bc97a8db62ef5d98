/*
 * Checks the confirmation alert at two levels: the options built by a pure function, then the
 * service's reading of how the alert closed. The second part replaces Ionic's controller with a
 * double that is told beforehand which button to press or to dismiss without one.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { AlertDouble } from '../../testing/alert-double';
import { ConfirmService, confirmAlertOptions, markup } from './confirm.service';

describe('confirmation', () => {
  // Plain strings are escaped whole, whereas the markup tag escapes only the interpolated values
  // and leaves the template's own tags working. An absent message stays undefined instead of
  // becoming an empty text.
  it.each([
    [
      'plain text is escaped',
      'Eliminare <img src=x onerror=alert(1)>?',
      'Eliminare &lt;img src&#61;x onerror&#61;alert(1)&gt;?',
    ],
    [
      'own markup stays markup',
      markup`Sicuro di voler effettuare la <b>logout</b> dal sistema?`,
      'Sicuro di voler effettuare la <b>logout</b> dal sistema?',
    ],
    [
      'values inside own markup are escaped',
      markup`Eliminare <b>${'<i>ROSSI</i>'}</b>?`,
      'Eliminare <b>&lt;i&gt;ROSSI&lt;/i&gt;</b>?',
    ],
    ['no message', undefined, undefined],
  ])('%s', (_case, message, shown) => {
    const options = confirmAlertOptions({ confirm: 'Elimina', message });
    expect(options.message).toBe(shown);
    expect(options.header).toBe('Attenzione');
    expect(options.buttons.map((b) => b.text)).toEqual(['Annulla', 'Elimina']);
  });

  describe('ConfirmService', () => {
    let alerts: AlertDouble;
    beforeEach(() => {
      // A new double for each test, so created[0] is that test's own alert.
      alerts = new AlertDouble();
      TestBed.configureTestingModule({
        providers: [{ provide: AlertController, useValue: alerts }],
      });
    });

    it.each([
      ['the confirming button', (a: AlertDouble) => a.willPress('Continua'), true],
      ['"Annulla"', (a: AlertDouble) => a.willPress('Annulla'), false],
      ['a dismissal without a button', (a: AlertDouble) => a.willDismiss(), false],
    ])('answers %s with %s', async (_case, answer, expected) => {
      // The answer has to be set before asking, because ask resolves only once the alert has been
      // dismissed.
      answer(alerts);
      const confirmed = await TestBed.inject(ConfirmService).ask({
        confirm: 'Continua',
        message: 'Sicuro?',
      });
      expect(confirmed).toBe(expected);
      expect(alerts.created[0].header).toBe('Attenzione');
    });

    // Here cancelling and dismissing give different answers, which ask folds into a single false.
    it.each([
      ['the confirming button', (a: AlertDouble) => a.willPress('ACCETTO'), 'confirmed'],
      ['the cancelling button', (a: AlertDouble) => a.willPress('NON ACCETTO'), 'cancelled'],
      ['a dismissal without a button', (a: AlertDouble) => a.willDismiss(), 'dismissed'],
    ])('tells %s apart: %s', async (_case, answer, expected) => {
      answer(alerts);
      const answered = await TestBed.inject(ConfirmService).answer({
        header: 'Privacy',
        confirm: 'ACCETTO',
        cancel: 'NON ACCETTO',
      });
      expect(answered).toBe(expected);
      // The cancelling button comes first, also when both texts are supplied by the caller.
      expect(alerts.lastButtons()).toEqual(['NON ACCETTO', 'ACCETTO']);
    });
  });
});
