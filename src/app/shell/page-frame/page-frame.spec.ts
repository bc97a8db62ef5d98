/*
 * Checks what the page frame says for each state of the local database, and the separate notice
 * given once the database is replaced. FramedPage puts a paragraph inside the frame, so a test can
 * look for both the line and the page's own content. The state is set after the first render, so
 * the line has to follow a change of the connection's state. The notice tests render no page: they
 * start noticeWhenDatabaseReplaced and set the states by hand.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import itJson from '../../../assets/i18n/it.json';
import { renderPage } from '../../../testing/page-harness';
import { pageDoubles, pageProviders } from '../../../testing/page-providers';
import { type ConnectionState, DatabaseConnection } from '../../store/database-connection';
import { noticeWhenDatabaseReplaced } from '../database-replaced-notice';
import { PageFrameComponent } from './page-frame';

@Component({
  imports: [PageFrameComponent],
  template: `<app-page-frame title="Pazienti" [padded]="padded()">
    <p data-test="contenuto">lista</p>
  </app-page-frame>`,
})
class FramedPage {
  readonly padded = input(true);
}

describe('PageFrameComponent: the local database not there for the page', () => {
  async function render(state: ConnectionState) {
    // An empty route table still provides a root ActivatedRoute. Its data has no page entry, so
    // the frame finds no help to show.
    const page = await renderPage(FramedPage, pageProviders({}, [provideRouter([])]));
    TestBed.inject(DatabaseConnection).set(state);
    await page.settle();
    return page;
  }

  it.each([
    ['waiting', itJson.main_component.attesa_altre_schede],
    ['replaced', itJson.main_component.app_aggiornata],
  ] as const)('%s: says it above the page content, in a live region', async (state, line) => {
    const page = await render(state);
    const said = page.byTestId('connessione');
    expect(said.textContent?.trim()).toBe(line);
    // closest starts from the element itself, so the role may sit on the line or on an ancestor.
    expect(said.closest('[role=status]')).not.toBeNull();
    // the page's own content stays
    expect(page.byTestId('contenuto').textContent).toBe('lista');
  });

  // Neither state has an entry in CONNECTION_LINES, so the key is undefined and the element must
  // be absent, not merely empty.
  it.each(['closed', 'open'] as const)('%s: says nothing', async (state) => {
    const page = await render(state);
    expect(page.queryByTestId('connessione')).toBeNull();
  });

  it('goes once the other tab lets go', async () => {
    const page = await render('waiting');
    TestBed.inject(DatabaseConnection).set('open');
    await page.settle();
    expect(page.queryByTestId('connessione')).toBeNull();
  });
});

describe('noticeWhenDatabaseReplaced', () => {
  it('tells once, in a notice that stays until closed, however often the state is set', async () => {
    const doubles = pageDoubles();
    TestBed.configureTestingModule({ providers: pageProviders(doubles) });
    TestBed.runInInjectionContext(() => noticeWhenDatabaseReplaced());
    const connection = TestBed.inject(DatabaseConnection);
    // `replaced` comes third and again fifth: a notice for each time would give two entries, where
    // one is expected.
    for (const state of ['waiting', 'open', 'replaced', 'closed', 'replaced'] as const) {
      connection.set(state);
      // Runs pending effects after each state. Signal values set in a row without this would reach
      // an effect as the last one only.
      TestBed.tick();
    }
    expect(doubles.notice.shown).toEqual([itJson.main_component.app_aggiornata]);
    expect(doubles.notice.durations).toEqual([0]);
  });

  it('says nothing while the database is only waiting', () => {
    const doubles = pageDoubles();
    TestBed.configureTestingModule({ providers: pageProviders(doubles) });
    TestBed.runInInjectionContext(() => noticeWhenDatabaseReplaced());
    TestBed.inject(DatabaseConnection).set('waiting');
    TestBed.tick();
    expect(doubles.notice.shown).toEqual([]);
  });
});
