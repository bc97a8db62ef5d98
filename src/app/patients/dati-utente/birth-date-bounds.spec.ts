// The latest date of birth the patient form offers is today, in the typed field of a desktop
// browser and in the picker of a phone: a person is not born tomorrow.
import { TestBed } from '@angular/core/testing';
import Dexie from 'dexie';
import { AlertDouble } from '../../../testing/alert-double';
import { renderPage } from '../../../testing/page-harness';
import { NavDouble, PlatformDouble, pageProviders, shownAt } from '../../../testing/page-providers';
import { RecordingNotice } from '../../../testing/recording-notice';
import { seedSession } from '../../../testing/session-fixture';
import { encodeField } from '../../store/app-field-codec';
import { DATABASE_NAME, LocalDatabase } from '../../store/local-database';
import { DatiUtenteComponent } from './dati-utente';
import { todayText } from './patient-dates';

/**
 * HTMLElement declares no `max`, so the type adds it as optional; an element without the bound
 * reads as undefined and fails the comparison.
 */
type Bounded = HTMLElement & { max?: string };

describe('the date of birth of the patient form', () => {
  beforeEach(async () => {
    seedSession({
      codice_fiscale: encodeField('VRDMRC80A01H501T'),
      ruolo: 'FARMACISTA',
      token: 't',
      pin: 'ok',
    });
    await Dexie.delete(DATABASE_NAME);
  });

  afterEach(async () => {
    // The picker is looked up in the whole document, so a modal left open by one case would be
    // found by the next.
    document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
    // The connection is closed before its database is deleted, because an open IndexedDB
    // connection can hold a deletion up. It must also precede the reset, after which `inject`
    // would no longer return the instance the page used.
    TestBed.inject(LocalDatabase).close();
    TestBed.resetTestingModule();
    localStorage.clear();
    await Dexie.delete(DATABASE_NAME);
  });

  const render = (platforms: string[]) =>
    renderPage(
      DatiUtenteComponent,
      pageProviders(
        {
          alerts: new AlertDouble(),
          notice: new RecordingNotice(),
          nav: new NavDouble(),
          platform: new PlatformDouble(platforms),
        },
        [shownAt({})],
      ),
    );

  it('typed in a desktop browser: no day after today', async () => {
    const page = await render(['desktop']);
    expect((page.byTestId('data_nascita') as Bounded).max).toBe(todayText(new Date()));
  });

  it('picked on a phone: the calendar offers no day after today', async () => {
    const page = await render(['android', 'mobile']);
    // The modal is opened by this tap, so the query for the calendar has to come after it.
    await page.click(page.byTestId('data_nascita'));
    const picker = document.querySelector<Bounded>(
      'ion-modal ion-datetime[data-test=picker-data_nascita]',
    );
    // With no picker in the document, `?.` gives undefined, which fails against today's text
    // instead of throwing.
    expect(picker?.max).toBe(todayText(new Date()));
  });
});
