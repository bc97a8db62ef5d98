/*
 * Checks the two halves of a page's help: the first-visit decision, kept in localStorage under the
 * page's key, and the overlay shown in an Ionic modal. HostPage binds its signal to the overlay
 * both ways, so a test can open the layer and also see it reported closed. The modal is looked up
 * in the whole document, not in the fixture, and it opens and closes asynchronously, hence the
 * settle before its state is read.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { KeyValueStore } from '../../core/key-value-store.service';
import { HelpOverlayComponent } from './help-overlay';
import { showHelpOnFirstVisit } from './first-visit';

describe('showHelpOnFirstVisit', () => {
  beforeEach(() => localStorage.clear());

  // The presence of the key decides, not its content: even 'false' counts as an earlier visit.
  it.each([
    { stored: null, shows: true },
    { stored: 'true', shows: false },
    { stored: '', shows: false },
    { stored: 'false', shows: false },
  ])('stored $stored → shows $shows, and "true" is recorded', ({ stored, shows }) => {
    if (stored !== null) {
      localStorage.setItem('ope_help_reg', stored);
    }
    const kv = new KeyValueStore();
    expect(showHelpOnFirstVisit(kv, 'ope_help_reg')).toBe(shows);
    // A value already stored is left as it was, so 'false' is still 'false' after the call; 'true'
    // is written only where the key was absent.
    expect(localStorage.getItem('ope_help_reg')).toBe(stored ?? 'true');
  });

  it('opens by itself only once per key', () => {
    const kv = new KeyValueStore();
    expect([
      showHelpOnFirstVisit(kv, 'ope_help_main'),
      showHelpOnFirstVisit(kv, 'ope_help_main'),
      showHelpOnFirstVisit(kv, 'ope_help_g'),
    ]).toEqual([true, false, true]);
  });
});

@Component({
  imports: [HelpOverlayComponent],
  template: `<app-help-overlay
    title="Inserisci PIN"
    message="Effettua il login"
    [(visible)]="visible"
  />`,
})
class HostPage {
  readonly visible = signal(false);
}

/**
 * Each round waits for Angular and then for a 10 ms timer, so work started in one round can finish
 * in a later one. The last detectChanges brings the outcome into the template.
 */
async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  fixture.detectChanges();
}

describe('HelpOverlayComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false })] });
  });

  // A modal left in the document would be the first one the next test's querySelector finds.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

  it('is hidden until the page asks; then shows title and message; a tap hides it and tells the page', async () => {
    const fixture = TestBed.createComponent(HostPage);
    fixture.detectChanges();
    await settle(fixture);
    const modal = () => document.querySelector('ion-modal') as HTMLIonModalElement;
    expect(modal().isOpen).toBe(false);
    expect(document.querySelector('.help-overlay-title')).toBeNull();

    fixture.componentInstance.visible.set(true);
    fixture.detectChanges();
    await settle(fixture);
    expect(modal().isOpen).toBe(true);
    expect(document.querySelector('.help-overlay-title')?.textContent).toBe('Inserisci PIN');
    expect(document.querySelector('.help-overlay-message')?.textContent).toBe('Effettua il login');

    // The tap lands on the text itself. The overlay sets its model to false, and the two-way
    // binding carries that to the host's signal.
    (document.querySelector('.help-overlay-message') as HTMLElement).click();
    await settle(fixture);
    expect(fixture.componentInstance.visible()).toBe(false);
    expect(modal().isOpen).toBe(false);
  });

  it('a dismissal by the back button or Escape also reports it hidden', async () => {
    const fixture = TestBed.createComponent(HostPage);
    fixture.componentInstance.visible.set(true);
    fixture.detectChanges();
    await settle(fixture);
    const modal = document.querySelector('ion-modal') as HTMLIonModalElement;
    // Here the modal closes by itself, without a tap on the overlay's content. The host's signal
    // turns false only if the component also passes on the modal's own dismissal.
    await modal.dismiss(undefined, 'backdrop');
    await settle(fixture);
    expect(fixture.componentInstance.visible()).toBe(false);
  });
});
