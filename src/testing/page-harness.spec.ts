/*
 * Tries the page harness on a small sample page: rendering, typing, clicking and reading back.
 * Typed values reach the form controls, saving copies them into a signal, and the template shows
 * it in a marked paragraph, so the text checks cover the whole path.
 */
import { Component, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { provideIonicAngular } from '@ionic/angular/provide';
import { renderPage } from './page-harness';

/**
 * The inputs cover two ways to a label: the input's own attribute, and an ion-label in the same
 * item.
 */
@Component({
  imports: [ReactiveFormsModule, IonInput, IonItem, IonLabel, IonButton],
  template: `
    <ion-item><ion-input label="Cognome" [formControl]="cognome" /></ion-item>
    <ion-item><ion-label>Nome</ion-label><ion-input [formControl]="nome" /></ion-item>
    <ion-button aria-label="Salva" (click)="save()">S</ion-button>
    <p data-test="saved">{{ saved() }}</p>
    <p data-test="entered">{{ entered() }}</p>
  `,
})
class SamplePage {
  readonly cognome = new FormControl('', { nonNullable: true });
  readonly nome = new FormControl('', { nonNullable: true });
  protected readonly saved = signal('');
  protected readonly entered = signal(0);
  /**
   * Angular does not call this hook; the harness does in enter(), so the count shows how often it
   * ran.
   */
  ionViewWillEnter(): void {
    this.entered.update((n) => n + 1);
  }
  protected save(): void {
    this.saved.set(`${this.cognome.value} ${this.nome.value}`);
  }
}

describe('page harness', () => {
  it('types into Ionic inputs found by label, presses a named button, reads marked text', async () => {
    const page = await renderPage(SamplePage, [provideIonicAngular({ animated: false })]);
    expect(page.byTestId('entered').textContent).toBe('1');
    await page.type(page.control('Cognome'), 'ROSSI');
    await page.type(page.control('Nome'), 'MARIO');
    await page.click(page.button('Salva'));
    expect(page.byTestId('saved').textContent).toBe('ROSSI MARIO');
    // Wrapped in a function because button() throws at once, before toThrow could catch it.
    expect(() => page.button('Elimina')).toThrow('expected one button "Elimina", found 0');
  });
});
