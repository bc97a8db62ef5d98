/*
 * Runs the guard against a stubbed overlay, covering the immediate exit of a page with nothing to
 * lose and the question whose answer becomes the guard's result.
 */
import { TestBed } from '@angular/core/testing';
import type { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { OverlayService } from '../../shared/overlay/overlay.service';
import { UnsavedData, confirmLeaveGuard } from './leave-guard';

describe('confirmLeaveGuard', () => {
  const confirm = vi.fn<OverlayService['confirm']>();

  beforeEach(() => {
    // The mock is shared by the tests, so calls and answers left from one would reach the next.
    confirm.mockReset();
    TestBed.configureTestingModule({
      providers: [{ provide: OverlayService, useValue: { confirm } }],
    });
  });

  // The guard calls inject(), which needs an injection context; it reads only the page, so empty
  // objects do for the route and state arguments.
  const leave = (unsaved: boolean) =>
    TestBed.runInInjectionContext(() =>
      confirmLeaveGuard(
        { hasUnsavedData: () => unsaved } satisfies UnsavedData,
        {} as ActivatedRouteSnapshot,
        {} as RouterStateSnapshot,
        {} as RouterStateSnapshot,
      ),
    );

  it('lets a page without unsaved data go at once', () => {
    expect(leave(false)).toBe(true);
    expect(confirm).not.toHaveBeenCalled();
  });

  it.each([
    ['ESCI leaves', true],
    ['RESTA (or closing the alert) stays', false],
  ])('asks first when data would be lost: %s', async (_case, answer) => {
    confirm.mockResolvedValue(answer);
    expect(await leave(true)).toBe(answer);
    expect(confirm).toHaveBeenCalledWith({
      message: 'Uscire senza salvare? I dati inseriti andranno persi.',
      confirm: 'ESCI',
      cancel: 'RESTA',
    });
  });
});
