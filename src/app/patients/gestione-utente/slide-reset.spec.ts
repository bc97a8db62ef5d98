/*
 * Puts the directive on one real sliding row in a small host and replaces the row's open amount
 * and close with spies. Each case fixes how far the row counts as open, changes the host's key and
 * counts the closes that follow.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { SlideReset } from './slide-reset';

@Component({
  imports: [IonItemSliding, SlideReset],
  template: `<ion-item-sliding [appSlideReset]="shown()" />`,
})
class RowHost {
  readonly shown = signal<unknown>(1);
}

describe('SlideReset', () => {
  async function row(openAmount: number) {
    const fixture = TestBed.createComponent(RowHost);
    const sliding = fixture.debugElement
      .query(By.directive(IonItemSliding))
      .injector.get(IonItemSliding);
    // Both spies are in place before the first wait, so a close asked for by the first drawing
    // would be counted too.
    vi.spyOn(sliding, 'getOpenAmount').mockResolvedValue(openAmount);
    const close = vi.spyOn(sliding, 'close').mockResolvedValue(undefined);
    await fixture.whenStable();
    const show = async (key: unknown) => {
      fixture.componentInstance.shown.set(key);
      await fixture.whenStable();
    };
    return { close, show };
  }

  // Columns: case, open amount, next key, closes expected. The host starts at key 1, so 2 is a
  // change and 1 is not.
  it.each([
    ['given to another person while slid open: closes', 80, 2, 1],
    ['given to another person while closed: left as it is', 0, 2, 0],
    ['still showing the same person: stays open', 80, 1, 0],
  ])('%s', async (_case, openAmount, next, closes) => {
    const { close, show } = await row(openAmount);
    await show(next);
    expect(close).toHaveBeenCalledTimes(closes);
  });

  it('a row drawn for the first time has nothing to close', async () => {
    const { close } = await row(80);
    expect(close).not.toHaveBeenCalled();
  });
});
