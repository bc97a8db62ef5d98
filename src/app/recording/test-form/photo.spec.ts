import {
  PHOTO_JPEG_QUALITY,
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
  const picture = { naturalWidth: 4000, naturalHeight: 3000 } as HTMLImageElement;

  it('draws the picture at its fitted size and keeps the JPEG Base64 without prefix', () => {
    const { canvas, drawn, encoded } = canvasDouble('data:image/jpeg;base64,/9j/4AAQ');
    expect(reencodeAsJpeg(picture, canvas)).toBe('/9j/4AAQ');
    expect([canvas.width, canvas.height]).toEqual([1600, 1200]);
    expect(drawn).toEqual([[picture, 0, 0, 1600, 1200]]);
    expect(encoded).toEqual([['image/jpeg', PHOTO_JPEG_QUALITY]]);
    expect(PHOTO_JPEG_QUALITY).toBe(0.5);
  });

  it.each([
    ['a canvas that gives PNG instead', 'data:image/png;base64,iVBOR'],
    ['an empty canvas', 'data:,'],
  ])('refuses %s rather than store it', (_case, dataUrl) => {
    expect(() => reencodeAsJpeg(picture, canvasDouble(dataUrl).canvas)).toThrow();
  });

  it('refuses a picture without pixels', () => {
    const empty = { naturalWidth: 0, naturalHeight: 0 } as HTMLImageElement;
    expect(() => reencodeAsJpeg(empty, canvasDouble('data:image/jpeg;base64,x').canvas)).toThrow();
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
