/*
 * Renders an Ionic search bar carrying the directive inside a small host component and checks the
 * accessible names found in the DOM. Both tests start from render(), which resolves only once the
 * text box has its Italian name, because the directive sets it asynchronously after the first
 * change detection.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CLEAR_SEARCH_LABEL, SearchbarLabels } from './searchbar-labels';
import { eventually } from '../../testing/eventually';

@Component({
  imports: [IonSearchbar, SearchbarLabels],
  template: `<ion-searchbar appSearchbarLabels="Nome da cercare" value="ros" />`,
})
class Host {}

describe('SearchbarLabels', () => {
  async function render(): Promise<HTMLElement> {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false })] });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const bar = (fixture.nativeElement as HTMLElement).querySelector('ion-searchbar')!;
    await fixture.whenStable();
    // The directive waits for the bar's componentOnReady before naming anything, so the name is
    // polled for instead of being read straight after whenStable.
    await eventually(() =>
      expect(bar.querySelector('input')?.getAttribute('aria-label')).toBe('Nome da cercare'),
    );
    return bar;
  }

  it('names the text box and the clear button in Italian instead of Ionic’s English', async () => {
    const bar = await render();
    expect(bar.querySelector('input')!.getAttribute('aria-label')).toBe('Nome da cercare');
    expect(bar.querySelector('.searchbar-clear-button')!.getAttribute('aria-label')).toBe(
      CLEAR_SEARCH_LABEL,
    );
  });

  it('names them again when the bar puts its own names back', async () => {
    const bar = await render();
    const input = bar.querySelector('input')!;
    // Overwrites the name by hand. The directive's MutationObserver reacts to aria-label changes
    // in a later microtask, hence the polling below.
    input.setAttribute('aria-label', 'search text');
    await eventually(() => expect(input.getAttribute('aria-label')).toBe('Nome da cercare'));
  });
});
