/*
 * Checks the way of a photo from the camera's event to Base64 text: early decoding, fitting,
 * re-encoding and the byte conversions, then the text of a camera failure. Canvas, picture and
 * decoder are doubles, so no image is really decoded or encoded. The conversions run with the
 * native methods where the runtime has them and again with those hidden, which is why the hooks
 * put the saved property descriptors back after each case.
 */
import {
  PHOTO_JPEG_QUALITY,
  WEB_CAMERA_PHOTO_EVENT,
  base64Bytes,
  bytesBase64,
  decodeWhenHandedOver,
  cameraReport,
  fittedSize,
  reencodeAsJpeg,
  type PhotoCanvas,
} from './photo';

describe('fittedSize', () => {
  it.each([
    ['a 12 MP phone picture', 4000, 3000, 1600, 1200],
    ['a portrait picture', 3024, 4032, 1200, 1600],
    ['a web camera picture, never enlarged', 640, 480, 640, 480],
    ['exactly the limit', 1600, 900, 1600, 900],
    ['a thin strip', 8000, 2, 1600, 1],
  ])('%s: %i×%i → %i×%i', (_case, width, height, fittedWidth, fittedHeight) => {
    // The strip is scaled by 1600/8000 = 0.2, which makes its height 0.4 and rounds to 0; the
    // lower bound of 1 keeps the canvas from having no area.
    expect(fittedSize(width, height)).toEqual({ width: fittedWidth, height: fittedHeight });
  });
});

/** A canvas that records what was drawn and encodes to a fixed file. */
function canvasDouble(file: Blob | null) {
  const drawn: unknown[][] = [];
  const encoded: unknown[][] = [];
  const canvas: PhotoCanvas = {
    width: 0,
    height: 0,
    getContext: () => ({ drawImage: (...args: unknown[]) => void drawn.push(args) }) as never,
    toBlob: (done, ...args) => {
      encoded.push(args);
      // Answers in a later task, so the code under test has to wait for the callback.
      setTimeout(() => done(file));
    },
  };
  return { canvas, drawn, encoded };
}

/** The first bytes of a JPEG, "/9j/4AAQ" in Base64. */
const JPEG_START = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);

describe('reencodeAsJpeg', () => {
  /** A decoded 12 MP picture that records when its pixels are let go. */
  function decoded(width = 4000, height = 3000) {
    const picture = { width, height, closed: false, close: () => (picture.closed = true) };
    return picture as typeof picture & ImageBitmap;
  }

  it('draws the picture at its fitted size, lets its pixels go and keeps the JPEG Base64 without prefix', async () => {
    const picture = decoded();
    const { canvas, drawn, encoded } = canvasDouble(new Blob([JPEG_START], { type: 'image/jpeg' }));
    expect(await reencodeAsJpeg(picture, canvas)).toBe('/9j/4AAQ');
    expect([canvas.width, canvas.height]).toEqual([1600, 1200]);
    expect(drawn).toEqual([[picture, 0, 0, 1600, 1200]]);
    expect(encoded).toEqual([['image/jpeg', PHOTO_JPEG_QUALITY]]);
    expect(PHOTO_JPEG_QUALITY).toBe(0.5);
    expect(picture.closed).toBe(true);
  });

  it.each([
    [
      'a canvas that gives PNG instead',
      new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' }),
    ],
    ['a canvas that gives nothing', null],
  ])('refuses %s rather than store it', async (_case, file) => {
    await expect(reencodeAsJpeg(decoded(), canvasDouble(file).canvas)).rejects.toThrow();
  });

  it('refuses a picture without pixels', async () => {
    const { canvas, encoded } = canvasDouble(new Blob([JPEG_START], { type: 'image/jpeg' }));
    await expect(reencodeAsJpeg(decoded(0, 0), canvas)).rejects.toThrow();
    // The size is checked before the canvas is touched, so no encoding may have been asked for.
    expect(encoded).toEqual([]);
  });
});

describe('bytesBase64', () => {
  // Undefined where the runtime has no native encoder; both rows then take the fallback and there
  // is nothing to restore.
  const toBase64 = Object.getOwnPropertyDescriptor(Uint8Array.prototype, 'toBase64');
  afterEach(() => {
    if (toBase64) {
      Object.defineProperty(Uint8Array.prototype, 'toBase64', toBase64);
    }
  });

  /** More bytes than one slice of the fallback, every byte value among them. */
  const many = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 7919) % 256);

  it.each([
    ["with the browser's encoder", false],
    ['without it, through btoa in slices', true],
  ])('gives the Base64 of a photo %s', (_case, withoutNative) => {
    if (withoutNative && toBase64) {
      Object.defineProperty(Uint8Array.prototype, 'toBase64', {
        value: undefined,
        configurable: true,
      });
    }
    expect(bytesBase64(JPEG_START)).toBe('/9j/4AAQ');
    // The 100,003 bytes make three slices of 32,768 and a last one of 1,699. The expected text is
    // built byte by byte, so a byte lost or doubled at a slice's edge shows.
    expect(bytesBase64(many)).toBe(btoa(Array.from(many, (b) => String.fromCharCode(b)).join('')));
    expect(base64Bytes(bytesBase64(many))).toEqual(many);
  });
});

describe('decodeWhenHandedOver', () => {
  /** The web camera's screen inside the page, as it hands a file over. */
  function cameraScreen() {
    // It has to be in the document: the listener sits on `document`, and an event on a detached
    // element would not pass it.
    const screen = document.createElement('div');
    document.body.append(screen);
    const handOver = (detail: unknown) =>
      screen.dispatchEvent(new CustomEvent(WEB_CAMERA_PHOTO_EVENT, { detail, bubbles: true }));
    return { handOver, remove: () => screen.remove() };
  }
  const bitmap = { width: 4000, height: 3000 } as ImageBitmap;

  it('starts decoding the first file handed over, once, and stops listening when asked', async () => {
    const decode = vi.fn(() => Promise.resolve(bitmap));
    const camera = cameraScreen();
    const early = decodeWhenHandedOver(document, decode);
    const first = new Blob([JPEG_START], { type: 'image/jpeg' });
    camera.handOver(first);
    // the camera screen hands the same file over once more, from its outer element
    camera.handOver(new Blob([JPEG_START]));
    // Stopping only removes the listener; a decoding already begun stays available through
    // `decoded()`.
    early.stop();
    expect(decode).toHaveBeenCalledExactlyOnceWith(first);
    expect(await early.decoded()).toBe(bitmap);

    const later = decodeWhenHandedOver(document, decode);
    later.stop();
    camera.handOver(first);
    expect(later.decoded()).toBeUndefined();
    camera.remove();
  });

  it.each([
    ['a cancel', null],
    ['a failure', new Error('No camera')],
  ])('decodes nothing on %s', (_case, detail) => {
    const decode = vi.fn(() => Promise.resolve(bitmap));
    const camera = cameraScreen();
    const early = decodeWhenHandedOver(document, decode);
    // Neither null nor an Error is a Blob, so the event passes without starting a decoding.
    camera.handOver(detail);
    early.stop();
    expect(decode).not.toHaveBeenCalled();
    expect(early.decoded()).toBeUndefined();
    camera.remove();
  });
});

describe('base64Bytes', () => {
  // `fromBase64` is a static method, so it is saved and hidden on the constructor, not on the
  // prototype as `toBase64` is.
  const fromBase64 = Object.getOwnPropertyDescriptor(Uint8Array, 'fromBase64');
  afterEach(() => {
    if (fromBase64) {
      Object.defineProperty(Uint8Array, 'fromBase64', fromBase64);
    }
  });

  it.each([
    ["with the browser's decoder", false],
    ['without it, through atob', true],
  ])('gives the bytes of a JPEG start %s', (_case, withoutNative) => {
    if (withoutNative && fromBase64) {
      Object.defineProperty(Uint8Array, 'fromBase64', { value: undefined, configurable: true });
    }
    expect([...base64Bytes('/9j/4AAQ')]).toEqual([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);
  });
});

describe('cameraReport', () => {
  it.each([
    ['a text, in double quotes', 'User cancelled photos app', '"User cancelled photos app"'],
    [
      'an exception with its code',
      Object.assign(new Error('No camera'), { code: 'UNAVAILABLE' }),
      '{"message":"No camera","code":"UNAVAILABLE"}',
    ],
    [
      'a plain error',
      new Error('User cancelled photos app'),
      '{"message":"User cancelled photos app"}',
    ],
    ['an object', { reason: '<b>x</b>' }, '{"reason":"<b>x</b>"}'],
    ['nothing at all', undefined, 'undefined'],
  ])('%s', (_case, failure, report) => {
    // An Error's message is not enumerable and plain JSON would give "{}", hence the object built
    // from message and code. For undefined, `JSON.stringify` returns no text and `String` supplies
    // it.
    expect(cameraReport(failure)).toBe(report);
  });
});
