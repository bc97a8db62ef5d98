// What the browser keeps of the app's data, told in plain Italian, and whether there is room
// left for a photograph. Figures come from navigator.storage; a browser without it tells nothing.

export const LOW_ROOM_WARNING = 'Memoria quasi piena: la foto potrebbe non essere salvata';

/** The photographs that must still fit before a new one is taken without a warning. */
export const PHOTOS_OF_ROOM = 2;

/** What navigator.storage told: undefined where the browser does not say. */
export interface StorageFigures {
  persisted: boolean | undefined;
  usage: number | undefined;
  quota: number | undefined;
}

export const UNKNOWN_FIGURES: StorageFigures = {
  persisted: undefined,
  usage: undefined,
  quota: undefined,
};

/**
 * The room a photograph takes at most: a square picture at the longest side the app keeps,
 * about 1.5 bits a pixel at the app's JPEG quality, as Base64 text (four characters for three
 * bytes). Generous on purpose: the warning must come before the photo fails, not after.
 */
export function photoBytesEstimate(longestSide: number): number {
  const jpegBytes = (longestSide * longestSide * 1.5) / 8;
  return Math.ceil((jpegBytes * 4) / 3);
}

/** Room left; undefined when the browser does not tell both figures. */
export function freeBytes(figures: StorageFigures): number | undefined {
  const { usage, quota } = figures;
  return usage === undefined || quota === undefined ? undefined : Math.max(0, quota - usage);
}

/** Whether a photograph may not fit: less room than PHOTOS_OF_ROOM photographs. */
export function lowOnRoomForPhoto(figures: StorageFigures, photoBytes: number): boolean {
  const free = freeBytes(figures);
  return free !== undefined && free < PHOTOS_OF_ROOM * photoBytes;
}

const UNITS = ['byte', 'kB', 'MB', 'GB', 'TB'];

/** "0 byte", "950 byte", "1,2 MB", "23 GB": one decimal below ten, none above. */
export function formatBytes(bytes: number): string {
  let value = Math.max(0, bytes);
  let unit = 0;
  while (value >= 1000 && unit < UNITS.length - 1) {
    value /= 1000;
    unit++;
  }
  const digits = unit > 0 && value < 10 ? 1 : 0;
  const number = new Intl.NumberFormat('it-IT', {
    minimumFractionDigits: 0,
    maximumFractionDigits: digits,
  }).format(value);
  return `${number} ${UNITS[unit]}`;
}

export interface StorageLines {
  persistence: string;
  used: string;
  free: string;
}

export function storageLines(figures: StorageFigures): StorageLines {
  const persistence =
    figures.persisted === true
      ? 'Il browser conserva i dati dell’app in modo permanente.'
      : figures.persisted === false
        ? 'Il browser può cancellare i dati dell’app se manca spazio sul dispositivo.'
        : 'Il browser non dice se conserva i dati dell’app in modo permanente.';
  const free = freeBytes(figures);
  return {
    persistence,
    used:
      figures.usage === undefined
        ? 'Spazio usato: non indicato dal browser'
        : `Spazio usato: ${formatBytes(figures.usage)}`,
    free:
      free === undefined
        ? 'Spazio libero: non indicato dal browser'
        : `Spazio libero: ${formatBytes(free)}`,
  };
}
