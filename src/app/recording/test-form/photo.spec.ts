import {
  PHOTO_JPEG_QUALITY,
  base64Bytes,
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
    expect(fittedSize(width, height)).toEqual({ width: fittedWidth, height: fittedHeight });
  });
});

/** A canvas that records what was drawn and answers with a fixed data URL. */
function canvasDouble(dataUrl: string) {
  const drawn: unknown[][] = [];
  const encoded: unknown[][] = [];
  const canvas: PhotoCanvas = {
    width: 0,
    height: 0,
    getContext: () => ({ drawImage: (...args: unknown[]) => void drawn.push(args) }) as never,
    toDataURL: (...args: unknown[]) => {
      encoded.push(args);
      return dataUrl;
    },
  };
  return { canvas, drawn, encoded };
}

describe('reencodeAsJpeg', () => {
  /** A decoded 12 MP picture that records when its pixels are let go. */
  function decoded(width = 4000, height = 3000) {
    const picture = { width, height, closed: false, close: () => (picture.closed = true) };
    return picture as typeof picture & ImageBitmap;
  }

  it('draws the picture at its fitted size, lets its pixels go and keeps the JPEG Base64 without prefix', () => {
    const picture = decoded();
    const { canvas, drawn, encoded } = canvasDouble('data:image/jpeg;base64,/9j/4AAQ');
    expect(reencodeAsJpeg(picture, canvas)).toBe('/9j/4AAQ');
    expect([canvas.width, canvas.height]).toEqual([1600, 1200]);
    expect(drawn).toEqual([[picture, 0, 0, 1600, 1200]]);
    expect(encoded).toEqual([['image/jpeg', PHOTO_JPEG_QUALITY]]);
    expect(PHOTO_JPEG_QUALITY).toBe(0.5);
    expect(picture.closed).toBe(true);
  });

  it.each([
    ['a canvas that gives PNG instead', 'data:image/png;base64,iVBOR'],
    ['an empty canvas', 'data:,'],
  ])('refuses %s rather than store it', (_case, dataUrl) => {
    expect(() => reencodeAsJpeg(decoded(), canvasDouble(dataUrl).canvas)).toThrow();
  });

  it('refuses a picture without pixels', () => {
    expect(() =>
      reencodeAsJpeg(decoded(0, 0), canvasDouble('data:image/jpeg;base64,x').canvas),
    ).toThrow();
  });
});

describe('base64Bytes', () => {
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
    expect(cameraReport(failure)).toBe(report);
  });
});
