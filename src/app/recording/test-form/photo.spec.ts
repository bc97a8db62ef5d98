import {
  PHOTO_JPEG_QUALITY,
  cameraReport,
  fittedSize,
  reencodeAsJpeg,
  type PictureCodec,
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

interface FakePicture {
  width: number;
  height: number;
}

/** A codec that records its steps and answers with a fixed data URL. */
function codecDouble(dataUrl: string) {
  const steps: unknown[][] = [];
  const codec: PictureCodec<FakePicture, string> = {
    size: (picture) => picture,
    decodeAt: async (_picture, width, height) => (steps.push(['decode', width, height]), 'pixels'),
    encode: async (bitmap, quality) => (steps.push(['encode', bitmap, quality]), new Blob(['x'])),
    dataUrl: async () => dataUrl,
  };
  return { codec, steps };
}

describe('reencodeAsJpeg', () => {
  const picture = { width: 4000, height: 3000 };

  it('decodes the picture straight at its fitted size and keeps the JPEG Base64 without prefix', async () => {
    const { codec, steps } = codecDouble('data:image/jpeg;base64,/9j/4AAQ');
    await expect(reencodeAsJpeg(picture, codec)).resolves.toBe('/9j/4AAQ');
    expect(steps).toEqual([
      ['decode', 1600, 1200],
      ['encode', 'pixels', PHOTO_JPEG_QUALITY],
    ]);
    expect(PHOTO_JPEG_QUALITY).toBe(0.5);
  });

  it.each([
    ['an encoder that gives PNG instead', 'data:image/png;base64,iVBOR'],
    ['an empty file', 'data:,'],
    ['a JPEG without bytes', 'data:image/jpeg;base64,'],
  ])('refuses %s rather than store it', async (_case, dataUrl) => {
    await expect(reencodeAsJpeg(picture, codecDouble(dataUrl).codec)).rejects.toThrow();
  });

  it('refuses a picture without pixels, decoding nothing', async () => {
    const { codec, steps } = codecDouble('data:image/jpeg;base64,x');
    await expect(reencodeAsJpeg({ width: 0, height: 0 }, codec)).rejects.toThrow();
    expect(steps).toEqual([]);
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
