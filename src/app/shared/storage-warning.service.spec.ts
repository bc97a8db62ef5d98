/*
 * Runs the warning service, with the overlay service it calls, between two doubles: a room check
 * that answers from `low` and an alert controller that records the alerts it is asked for. A case
 * sets `low`, awaits `beforePhoto` and then reads what was recorded.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { AlertDouble } from '../../testing/alert-double';
import { LOW_ROOM_WARNING } from '../core/storage-room';
import { StorageRoomService } from '../core/storage-room.service';
import { StorageWarningService } from './storage-warning.service';

describe('StorageWarningService', () => {
  let alerts: AlertDouble;
  let low: boolean;
  let asked: number[];

  beforeEach(() => {
    alerts = new AlertDouble();
    asked = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: alerts },
        {
          provide: StorageRoomService,
          useValue: {
            // `low` is read at the call, not when the providers are built, so a case can set it
            // after `beforeEach`.
            lowForPhoto: (side: number) => {
              asked.push(side);
              return Promise.resolve(low);
            },
          },
        },
      ],
    });
  });

  it('with little room, warns in an alert and returns once it is closed', async () => {
    low = true;
    // Arranged before the call: `beforePhoto` waits for the answer, so the case could not press
    // while awaiting it.
    alerts.willPress('OK');
    await TestBed.inject(StorageWarningService).beforePhoto(1600);
    expect(asked).toEqual([1600]);
    expect(alerts.created.map((a) => a.header)).toEqual(['Attenzione']);
    expect(alerts.shownMessage()).toBe(LOW_ROOM_WARNING);
    expect(alerts.lastButtons()).toEqual(['OK']);
  });

  it('with room, says nothing', async () => {
    low = false;
    await TestBed.inject(StorageWarningService).beforePhoto(1600);
    expect(alerts.created).toEqual([]);
  });
});
