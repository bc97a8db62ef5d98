// Home list journeys: the operator's recordings by day, masked, opened and deleted.
import { expectAccessible } from './support/a11y';
import { injectNextReply, resetService } from './support/service';
import { shot } from './support/shot';
import { expect, test } from './support/test';
import { alertWithHeader, waitAlertsClosed } from './fixtures/journeys';
import { signedInOn } from './fixtures/signed-in';
import {
  HOME_HELP_TEXT,
  domNodes,
  loggedInAtHome,
  openHome,
  recording,
  recordingItem,
  seedRecordings,
  sendToService,
  serviceGuids,
  slideOpen,
  storedIds,
} from './fixtures/home';

// Some tests queue a reply for the next delete or leave recordings in the service, so each test
// starts from a reset one. Playwright runs this outer hook before the `deleting` group's own, so
// the reset also comes before that group's login.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('first visit shows the help once; the list holds only this operator’s recordings of the role, by day', async ({
  page,
}) => {
  // `keepHomeHelp` leaves the first-visit help on screen; the other tests log in without it and go
  // straight on to the list.
  await loggedInAtHome(page, { keepHomeHelp: true });
  const overlay = page.locator('ion-modal.help-overlay');
  await expect(overlay.getByText('Test sierologico')).toBeVisible();
  await expectAccessible(page, 'home with its help');
  await overlay.getByText(HOME_HELP_TEXT).click();
  await expect(overlay).toBeHidden();

  // Dates are taken from the running clock, because the list is grouped by calendar day and the
  // footer carries the date.
  const now = new Date();
  const yesterday = new Date(now.getTime() - 24 * 3600_000);
  // Six rows are seeded and three may show. BIANCHI ANNA has another role, while VERDI ANNA and
  // NERI LUCA belong to another operator, one unsent and one sent, so the sent state doesn't let a
  // foreign row in. The rest fall on two days: one yesterday, two today.
  await seedRecordings(page, [
    recording({ nick: 'ROSSI MARIO', at: yesterday, sync: true }),
    recording({ nick: 'LI WU', at: now }),
    recording({ nick: 'DE LUCA MARIO', at: now, sync: true, cf: 'DLCMRA70A01H501Z' }),
    recording({ nick: 'BIANCHI ANNA', ruolo: 'MEDICO DI BASE' }),
    recording({ nick: 'VERDI ANNA', master: 'FRRLCU70C10L219E' }),
    recording({ nick: 'NERI LUCA', master: 'FRRLCU70C10L219E', sync: true }),
  ]);
  await openHome(page);
  // Coming back to the page must not bring the help up again; it was tapped away once above.
  await expect(overlay).toBeHidden();
  await expect(page.locator('[data-test=rilevazione]')).toHaveCount(3);
  await expect(page.locator('[data-test=day]')).toHaveCount(2);
  // The first footer belongs to today and counts LI WU and DE LUCA MARIO, so the latest day comes
  // first. The date is matched by shape only, since it changes with the day of the run.
  await expect(page.locator('[data-test=footer]').first()).toHaveText(
    /Registrazioni del \d\d\/\d\d\/\d{4}: 2/,
  );
  // Rows are found by their masked text, never by the seeded name. The fiscal code keeps its first
  // 11 characters and the last five become X: DLCMRA70A01H501Z reads DLCMRA70A01XXXXX.
  await expect(recordingItem(page, ' LUCA MAXXX')).toContainText('CF: DLCMRA70A01XXXXX');
  await expect(recordingItem(page, ' LUCA MAXXX').locator('[data-test=sync]')).toBeVisible();
  await expect(recordingItem(page, 'LX WX').locator('[data-test=not-sync]')).toBeVisible();
  // A count of zero also holds on a page that has drawn nothing yet. These checks mean something
  // only because the three expected rows were awaited above.
  await expect(page.getByText('BIAXXX', { exact: false })).toHaveCount(0);
  await expect(page.getByText('VEXXX', { exact: false })).toHaveCount(0);
  await expect(page.getByText('NEXXX', { exact: false })).toHaveCount(0);
  await shot(page, 'home-list');
  await expectAccessible(page, 'home list');

  // yesterday's transmitted recording offers only "Apri"
  const old = recordingItem(page, 'ROXXX MAXXX');
  // The swipe options are read only after the row has been slid open. Age alone does not remove
  // "Elimina": the unsent recording of 2020 in the `deleting` tests still offers it, so it is
  // being both sent and of an earlier day that leaves "Apri" alone.
  await slideOpen(page, old);
  await expect(old.locator('ion-item-option')).toHaveText(['Apri']);
  await shot(page, 'home-sliding');
});

test('the help button shows the help again; a tap hides it', async ({ page }) => {
  await loggedInAtHome(page);
  await openHome(page);
  // The help was already dismissed during login, so what appears now comes from the button and not
  // from the first visit.
  await page.getByRole('button', { name: 'Aiuto' }).click();
  const overlay = page.locator('ion-modal.help-overlay');
  await expect(overlay.getByText(HOME_HELP_TEXT)).toBeVisible();
  await overlay.getByText(HOME_HELP_TEXT).click();
  await expect(overlay).toBeHidden();
});

test.describe('deleting', () => {
  test.beforeEach(async ({ page }) => {
    await loggedInAtHome(page);
  });

  test('a recording never sent is deleted on the device only, after the plain question', async ({
    page,
  }) => {
    // The date lies far in the past on purpose: a recording that was never sent can be deleted
    // whatever its day.
    const [id] = await seedRecordings(page, [
      recording({ nick: 'LI WU', at: new Date(2020, 0, 1) }),
    ]);
    await openHome(page);
    const item = recordingItem(page, 'LX WX');
    await slideOpen(page, item);
    await expect(item.locator('ion-item-option')).toHaveText(['Elimina', 'Apri']);
    await item.getByText('Elimina').click();
    const alert = await alertWithHeader(page, 'Attenzione');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Sicuro di voler eliminare il rigo corrente?',
    );
    // The question is declined first, to show that nothing is deleted before it is confirmed. The
    // wait for closed alerts matters, because the second round looks up an alert with the same
    // header and could otherwise find the one still closing.
    await alert.getByRole('button', { name: 'Annulla' }).click();
    await waitAlertsClosed(page);
    await expect(item).toBeVisible();

    await slideOpen(page, item);
    await item.getByText('Elimina').click();
    await (
      await alertWithHeader(page, 'Attenzione')
    )
      .getByRole('button', { name: 'Elimina' })
      .click();
    await expect(page.locator('ion-toast')).toContainText('Cancellazione effettuata correttamente');
    await expect(item).toHaveCount(0);
    // It was the only recording, so its day heading has to go with it; an empty day must not stay
    // in the list.
    await expect(page.locator('[data-test=day]')).toHaveCount(0);
    // The row's absence from the page is not enough: the stored ids show that the record has left
    // the device too.
    expect(await storedIds(page)).not.toContain(id);
  });

  test('a recording transmitted today is deleted "anche in Regione": gone from the service too', async ({
    page,
    request,
  }) => {
    // `sync: true` only marks the device's copy as sent. The service knows the recording only
    // after `sendToService`, which takes the row along with the id it was given when stored.
    const row = recording({ nick: 'DE LUCA MARIO', sync: true });
    const [id] = await seedRecordings(page, [row]);
    await sendToService(page, request, row, id);
    // Proves the starting point. Without it, the later check that the guid is gone would also pass
    // for a recording that had never arrived.
    expect(await serviceGuids(request)).toContain(row.guid);
    await openHome(page);

    const item = recordingItem(page, ' LUCA MAXXX');
    await slideOpen(page, item);
    await item.getByText('Elimina').click();
    const alert = await alertWithHeader(page, 'Attenzione');
    // The whole text is compared, so the added sentence about the Region is required here, just as
    // its absence is required for the unsent recording.
    await expect(alert.locator('.alert-message')).toHaveText(
      'Sicuro di voler eliminare il rigo corrente? La rilevazione verrà cancellata anche in Regione',
    );
    await shot(page, 'home-delete-alert');
    await expectAccessible(page, 'delete question');
    await alert.getByRole('button', { name: 'Elimina' }).click();
    await expect(page.locator('ion-toast')).toContainText('Cancellazione effettuata correttamente');
    await expect(item).toHaveCount(0);
    // Deletion has to reach both copies: the service is asked by guid, the device by its own id.
    expect(await serviceGuids(request)).not.toContain(row.guid);
    expect(await storedIds(page)).not.toContain(id);
  });

  test('the service refuses (status false) or fails: the row stays, with the notice of each', async ({
    page,
    request,
  }) => {
    // never sent to the service, so it answers status false
    const row = recording({ nick: 'ROSSI MARIO', sync: true });
    const [id] = await seedRecordings(page, [row]);
    await openHome(page);
    const item = recordingItem(page, 'ROXXX MAXXX');

    // Runs the deletion up to the confirmed question and checks nothing about the outcome, so both
    // kinds of failure can share it. It relies on the row still being in the list, which is why
    // each use is followed by a check that the row is visible.
    const deleteIt = async () => {
      await slideOpen(page, item);
      await item.getByText('Elimina').click();
      await (
        await alertWithHeader(page, 'Attenzione')
      )
        .getByRole('button', { name: 'Elimina' })
        .click();
    };
    await deleteIt();
    await expect(page.locator('ion-toast')).toContainText(
      'Ci sono stati degli errori in fase di eliminazione.',
    );
    await shot(page, 'home-delete-refused');
    await expect(item).toBeVisible();
    // The first notice is closed and awaited to zero before the second attempt; otherwise the
    // checks below could read the old toast.
    await page.locator('ion-toast').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-toast')).toHaveCount(0);

    // This time the service's next delete reply is a server error instead of a refusal. The two
    // notices must differ: this one starts with "ERRORE: " and must not contain the refusal's
    // sentence.
    await injectNextReply(request, 'delete_rilevazione_hcv', 'error500');
    await deleteIt();
    await expect(page.locator('ion-toast')).toContainText('ERRORE: ');
    await expect(page.locator('ion-toast')).not.toContainText('Ci sono stati degli errori');
    await expect(item).toBeVisible();
    // After two failed attempts the recording is still stored, so the device does not delete ahead
    // of the service's consent.
    expect(await storedIds(page)).toContain(id);
  });
});

test('2,000 recordings, read by a worker: the list scrolls to the last day and shows its footer, in a light page', async ({
  page,
}) => {
  await loggedInAtHome(page);
  // Noon keeps each row on its intended day even if the clock shifts by an hour. Row n falls on
  // day floor(n / 20) at minute n % 20: row 0 is 1 January at 12:00, row 1999 is day 99 at minute
  // 19, which is 10 April 2021. Every third row is marked as sent, so both states are mixed
  // through the list.
  const first = new Date(2021, 0, 1, 12, 0);
  // twenty a day over a hundred days, latest last in the table
  const rows = Array.from({ length: 2000 }, (_, n) =>
    recording({
      nick: `ROSSI MARIO`,
      sync: n % 3 === 0,
      at: new Date(first.getTime() + Math.floor(n / 20) * 24 * 3600_000 + (n % 20) * 60_000),
    }),
  );
  await seedRecordings(page, rows);
  // the whole list is read by a worker, off the page's thread
  const listWorker = page.waitForEvent('worker');
  // The wait for the worker was started just before, without awaiting it. Begun after opening the
  // page, it could miss a worker that had already started.
  await openHome(page);
  expect((await listWorker).url()).toContain('/worker-');
  // The rows were stored oldest first, yet the list must open on the latest day.
  await expect(page.locator('[data-test=day]').first()).toHaveText('10/04/2021');
  // Fewer nodes than there are recordings means the list can't have drawn every row; only a part
  // is in the page at a time.
  expect(await domNodes(page)).toBeLessThan(1400);

  const viewport = page.locator('cdk-virtual-scroll-viewport');
  // Scrolling and checking are repeated together, because the scroll height can change as further
  // rows are drawn and a single jump may stop short. The inner limit of one second lets a failed
  // try return to scrolling instead of waiting on a footer that isn't coming.
  await expect(async () => {
    await viewport.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(page.locator('[data-test=footer]').last()).toHaveText(
      'Registrazioni del 01/01/2021: 20',
      { timeout: 1000 },
    );
  }).toPass();
  // A virtual list may draw rows outside the visible part, so finding the footer in the page does
  // not yet prove it can be seen.
  await expect(page.locator('[data-test=footer]').last()).toBeInViewport();
  await shot(page, 'home-2000-end');
  // The same limit holds after the long scroll, so rows left behind must be removed and not pile
  // up.
  expect(await domNodes(page)).toBeLessThan(1400);
  await expectAccessible(page, 'end of a long list');
});

test('a general practitioner sees the responsible doctor, decoded, in its red-labelled field', async ({
  page,
}) => {
  // This operator has a single responsible doctor. The field must show that doctor's name in
  // clear, not a stored or encoded form.
  await signedInOn(page, '/main', { as: 'MEDICO DI BASE (one doctor)' });
  await expect(page.locator('app-main ion-title')).toContainText('MEDICO DI BASE');
  const field = page.locator('app-main [data-test=responsabile]');
  await expect(field.locator('input')).toHaveValue('ELISA FONTANA');
  await expect(field.locator('input')).toHaveAttribute('readonly', '');
  await expect(field).toContainText('Responsabile');
  await shot(page, 'home-doctor');
  await expectAccessible(page, 'home of a general practitioner');
});

test('each row says where it stands in words; the unsent of earlier days are said first', async ({
  page,
}, testInfo) => {
  await loggedInAtHome(page);
  const now = Date.now();
  const yesterday = new Date(now - 24 * 3600 * 1000);
  // backed out of a new test form before its first answer: the test form would refuse it
  const left = { ...recording({ nick: 'ROSSI MARIO', at: new Date(now) }), test_rapido: '' };
  // `left` and the first recording are both of today; the other two share one instant of
  // yesterday. That gives each state a row, plus an unsent one from an earlier day.
  await seedRecordings(page, [
    recording({ nick: 'ROSSI MARIO', at: new Date(now - 60_000) }),
    left,
    recording({ nick: 'LI WU', at: yesterday }),
    recording({ nick: 'BIANCHI ANNA', at: yesterday, sync: true }),
  ]);
  await openHome(page);
  const home = page.locator('app-main');
  // LI WU is counted twice: alone in the line about earlier days, and again with today's unsent
  // ROSSI MARIO in "da inviare: 2". The incomplete recording is kept out of that figure and has
  // its own line.
  await expect(home.locator('.status p')).toHaveText([
    '1 rilevazione registrata nei giorni scorsi non è ancora stata inviata',
    'Rilevazioni da inviare: 2',
    'Rilevazioni incomplete: 1',
  ]);
  // Latest first: `left` is a minute newer than the other row of today. Yesterday's two have the
  // same time, and the one seeded later, BIANCHI ANNA, comes first.
  await expect(home.locator('[data-test=stato]')).toHaveText([
    'Incompleta',
    'Da inviare',
    'Trasmessa',
    'Da inviare',
  ]);
  // The first row's button must speak the masked name and end with its state, so a screen reader
  // gets the same word as the eye.
  await expect(
    home.locator('[data-test=rilevazione]').first().getByRole('button'),
  ).toHaveAccessibleName(/Utente: ROXXX MAXXX .*Incompleta$/);
  await page.screenshot({ path: testInfo.outputPath('home-states.png') });
  await expectAccessible(page, 'home list with its states in words');
});
