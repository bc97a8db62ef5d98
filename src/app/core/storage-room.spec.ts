/*
 * Checks the storage figures from their arithmetic up to the service that reads them from the
 * browser. The pure functions are tested first with plain numbers: byte formatting, the Italian
 * lines, the photo estimate and the low-room limit. The service is then given fake storage
 * readers, and finally has its own figures method replaced so that only the decision built on it
 * is tested.
 */
import { TestBed } from '@angular/core/testing';
import {
  StorageFigures,
  formatBytes,
  lowOnRoomForPhoto,
  photoBytesEstimate,
  storageLines,
} from './storage-room';
import { StorageReader, StorageRoomService } from './storage-room.service';

const MB = 1_000_000;

describe('formatBytes', () => {
  // A unit is left only at 1000 or more, before rounding: 999,999 stops at 999.999 kB and then
  // rounds to "1000 kB", not "1 MB". Below ten one decimal stays, so 1.25 MB reads "1,3 MB", while
  // 23.4 MB loses its decimal.
  it.each([
    [0, '0 byte'],
    [-5, '0 byte'],
    [950, '950 byte'],
    [1000, '1 kB'],
    [1234, '1,2 kB'],
    [999_999, '1000 kB'],
    [1_250_000, '1,3 MB'],
    [23_400_000, '23 MB'],
    [2_345_678_901, '2,3 GB'],
    [120e9, '120 GB'],
  ])('%d bytes read "%s"', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});

describe('storageLines', () => {
  // Free room is quota less usage: 2,301,200,000 − 1,200,000 leaves 2,300,000,000, read as "2,3
  // GB".
  it.each<[string, StorageFigures, string[]]>([
    [
      'kept, with both figures',
      { persisted: true, usage: 1_200_000, quota: 2_301_200_000 },
      [
        'Il browser conserva i dati dell’app in modo permanente.',
        'Spazio usato: 1,2 MB',
        'Spazio libero: 2,3 GB',
      ],
    ],
    [
      'not kept',
      { persisted: false, usage: 0, quota: 500 * MB },
      [
        'Il browser può cancellare i dati dell’app se manca spazio sul dispositivo.',
        'Spazio usato: 0 byte',
        'Spazio libero: 500 MB',
      ],
    ],
    [
      'a browser that tells nothing',
      { persisted: undefined, usage: undefined, quota: undefined },
      [
        'Il browser non dice se conserva i dati dell’app in modo permanente.',
        'Spazio usato: non indicato dal browser',
        'Spazio libero: non indicato dal browser',
      ],
    ],
    [
      'usage above the quota: no room, not a negative figure',
      { persisted: true, usage: 3 * MB, quota: 2 * MB },
      [
        'Il browser conserva i dati dell’app in modo permanente.',
        'Spazio usato: 3 MB',
        'Spazio libero: 0 byte',
      ],
    ],
  ])('%s', (_, figures, lines) => {
    const { persistence, used, free } = storageLines(figures);
    expect([persistence, used, free]).toEqual(lines);
  });
});

describe('room for a photograph', () => {
  it('a photo at the longest side the app keeps is estimated at 640 kB of Base64', () => {
    // 1600 × 1600 pixels at 1.5 bits make 480,000 bytes, and Base64 adds a third.
    expect(photoBytesEstimate(1600)).toBe(640_000);
  });

  const photo = 640_000;
  // The limit is two photos, 1,280,000 bytes, and the comparison is strict: exactly that much is
  // enough, 1,279,999 is low. A missing usage or quota leaves the free room undefined, which never
  // counts as low.
  it.each<[string, Partial<StorageFigures>, boolean]>([
    ['plenty of room', { usage: MB, quota: 100 * MB }, false],
    ['exactly two photos left', { usage: MB, quota: MB + 2 * photo }, false],
    ['one byte short of two photos', { usage: MB, quota: MB + 2 * photo - 1 }, true],
    ['less than one photo', { usage: 10 * MB, quota: 10 * MB + 1000 }, true],
    ['the quota already used up', { usage: 12 * MB, quota: 10 * MB }, true],
    ['no figures: no warning on a guess', {}, false],
    ['only the usage told', { usage: 10 * MB }, false],
  ])('%s: low %s', (_, figures, low) => {
    expect(lowOnRoomForPhoto({ persisted: undefined, ...figures } as StorageFigures, photo)).toBe(
      low,
    );
  });
});

describe('StorageRoomService', () => {
  let service: StorageRoomService;

  beforeEach(() => {
    service = TestBed.inject(StorageRoomService);
  });

  it.each<[string, StorageReader | undefined, StorageFigures]>([
    [
      'both answers',
      {
        persisted: () => Promise.resolve(true),
        estimate: () => Promise.resolve({ usage: 5, quota: 10 }),
      },
      { persisted: true, usage: 5, quota: 10 },
    ],
    [
      'both failing',
      {
        // Each call has its own catch, so a rejection becomes undefined for that figure and
        // figures() still resolves.
        persisted: () => Promise.reject(new Error('no')),
        estimate: () => Promise.reject(new Error('no')),
      },
      { persisted: undefined, usage: undefined, quota: undefined },
    ],
    [
      'no navigator.storage',
      undefined,
      { persisted: undefined, usage: undefined, quota: undefined },
    ],
    [
      'an estimate without a quota',
      { estimate: () => Promise.resolve({ usage: 7 }) },
      { persisted: undefined, usage: 7, quota: undefined },
    ],
  ])('reads the figures: %s', async (_, storage, figures) => {
    expect(await service.figures(storage)).toEqual(figures);
  });

  // With usage at 10 MB and the quota exactly `free` above it, the subtraction gives back `free`
  // itself.
  const withRoom = (free: number) =>
    vi
      .spyOn(service, 'figures')
      .mockResolvedValue({ persisted: true, usage: 10 * MB, quota: 10 * MB + free });

  it.each([
    [2 * photoBytesEstimate(1600) - 1, true],
    [2 * photoBytesEstimate(1600), false],
  ])('with %d bytes free, low for a photo: %s', async (free, low) => {
    // The spy has to be in place before lowForPhoto runs, since that calls figures() without an
    // argument and would otherwise read the test environment's own storage.
    withRoom(free);
    expect(await service.lowForPhoto(1600)).toBe(low);
  });
});
