// The photograph of a test: taken with the camera and always stored as a JPEG of at most
// 1600 px on its longer side at quality 0.5, Base64 without prefix. A phone camera delivers
// 12 MP and a web camera PNG; neither may end up in a recording as it came.
import { Injectable } from '@angular/core';
import { Camera, CameraDirection, EncodingType, type TakePhotoOptions } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

export const MAX_PHOTO_SIDE = 1600;
export const PHOTO_JPEG_QUALITY = 0.5;
const JPEG_TYPE = 'image/jpeg';

export const CAMERA_OPTIONS: TakePhotoOptions = {
  quality: 50,
  encodingType: EncodingType.JPEG,
  correctOrientation: true,
  cameraDirection: CameraDirection.Rear,
  editable: 'no',
  saveToGallery: false,
};

/** The size a picture is drawn at: scaled down to fit MAX_PHOTO_SIDE, never scaled up. */
export function fittedSize(width: number, height: number, longest = MAX_PHOTO_SIDE) {
  const scale = Math.min(1, longest / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** What the re-encoding needs of a canvas; a real one in the app, a double in tests. */
export interface PhotoCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): Pick<CanvasRenderingContext2D, 'drawImage'> | null;
  toBlob(done: (file: Blob | null) => void, type: string, quality: number): void;
}

/** A decoded picture, upright, at its full size; closed once drawn when it can be. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  close?(): void;
}

/**
 * Draws the picture at its fitted size and gives back the JPEG's Base64 text, no prefix. The
 * canvas encodes it as a file, which the browser does apart from the page's work (as text, the
 * page would wait the whole encoding out).
 */
export async function reencodeAsJpeg(
  picture: DecodedPicture & CanvasImageSource,
  canvas: PhotoCanvas,
): Promise<string> {
  if (picture.width === 0 || picture.height === 0) {
    throw new Error('La foto è vuota');
  }
  const { width, height } = fittedSize(picture.width, picture.height);
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) {
    throw new Error('Impossibile elaborare la foto');
  }
  context.drawImage(picture, 0, 0, width, height);
  // the full picture's pixels go as soon as the fitted ones are drawn
  picture.close?.();
  const file = await new Promise<Blob | null>((done) =>
    canvas.toBlob(done, JPEG_TYPE, PHOTO_JPEG_QUALITY),
  );
  // a browser that cannot make a JPEG gives a PNG instead
  if (file === null || file.type !== JPEG_TYPE) {
    throw new Error('Impossibile elaborare la foto');
  }
  return bytesBase64(new Uint8Array(await file.arrayBuffer()));
}

/** Base64 text as bytes; the browser's own decoder where it has one. */
export function base64Bytes(base64: string): Uint8Array<ArrayBuffer> {
  const native = (Uint8Array as { fromBase64?: (text: string) => Uint8Array<ArrayBuffer> })
    .fromBase64;
  if (native !== undefined) {
    return native(base64);
  }
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    bytes[i] = text.charCodeAt(i);
  }
  return bytes;
}

/** Bytes as Base64 text; the browser's own encoder where it has one. */
export function bytesBase64(bytes: Uint8Array): string {
  const native = (bytes as Uint8Array & { toBase64?: () => string }).toBase64;
  if (native !== undefined) {
    return native.call(bytes);
  }
  // in slices, as one call cannot take a photo's bytes as its arguments
  const SLICE = 0x8000;
  let text = '';
  for (let i = 0; i < bytes.length; i += SLICE) {
    text += String.fromCharCode(...bytes.subarray(i, i + SLICE));
  }
  return btoa(text);
}

/** The camera's report as the notice shows it: JSON text ("a text" in double quotes). */
export function cameraReport(failure: unknown): string {
  if (failure instanceof Error) {
    const { code } = failure as Error & { code?: unknown };
    return JSON.stringify(
      code === undefined ? { message: failure.message } : { message: failure.message, code },
    );
  }
  return JSON.stringify(failure) ?? String(failure);
}

/**
 * The picture's file. On the web the camera hands it over as Base64 too (its thumbnail is the
 * whole picture): the page's policy lets it fetch from its own origin only, not the blob address
 * it also gives. On a phone the thumbnail is small and the file's address is on the app's origin.
 */
async function pictureFile(webPath: string | undefined, base64: string | undefined): Promise<Blob> {
  if (base64 && (webPath === undefined || !Capacitor.isNativePlatform())) {
    return new Blob([base64Bytes(base64)]);
  }
  if (webPath === undefined) {
    throw new Error('Nessuna foto ricevuta');
  }
  return (await fetch(webPath)).blob();
}

/** Decodes a picture's file off the page's thread, upright, at its full size. */
function decodeFile(file: Blob): Promise<ImageBitmap> {
  return createImageBitmap(file).catch(() => {
    throw new Error('Impossibile leggere la foto');
  });
}

/** The event in which the web camera's screen hands the picture's file to the camera plugin. */
export const WEB_CAMERA_PHOTO_EVENT = 'onPhoto';

export interface EarlyDecoding {
  /** The decoding of the file handed over, once it has gone by. */
  decoded(): Promise<ImageBitmap> | undefined;
  stop(): void;
}

/**
 * On the web the camera's screen hands the file over in an event, and the plugin then reads it
 * whole as Base64 before it answers: on a low-end phone that takes about as long as decoding
 * the picture. The decoding starts from the file as the event goes by, so that the two overlap.
 * The first file only; a cancel or a failure hands over none.
 */
export function decodeWhenHandedOver(
  target: EventTarget,
  decode: (file: Blob) => Promise<ImageBitmap> = decodeFile,
): EarlyDecoding {
  let decoding: Promise<ImageBitmap> | undefined;
  const seen = (event: Event) => {
    const file = (event as CustomEvent<unknown>).detail;
    if (decoding === undefined && file instanceof Blob) {
      decoding = decode(file);
      // awaited by the one who asks for it; a take that fails meanwhile does not
      decoding.catch(() => undefined);
    }
  };
  target.addEventListener(WEB_CAMERA_PHOTO_EVENT, seen, { capture: true });
  return {
    decoded: () => decoding,
    stop: () => target.removeEventListener(WEB_CAMERA_PHOTO_EVENT, seen, { capture: true }),
  };
}

@Injectable({ providedIn: 'root' })
export class PhotoService {
  private webElements: Promise<void> | undefined;

  /** Takes a picture and delivers it re-encoded; fails with the camera's report, also on cancel. */
  async take(): Promise<string> {
    await this.defineWebCamera();
    const early = Capacitor.isNativePlatform() ? undefined : decodeWhenHandedOver(document);
    try {
      const { webPath, thumbnail } = await Camera.takePhoto(CAMERA_OPTIONS);
      try {
        const picture =
          (await early?.decoded()) ?? (await decodeFile(await pictureFile(webPath, thumbnail)));
        return await reencodeAsJpeg(picture, document.createElement('canvas'));
      } finally {
        if (webPath?.startsWith('blob:')) {
          URL.revokeObjectURL(webPath);
        }
      }
    } finally {
      early?.stop();
    }
  }

  /** In a browser the camera screen comes from the PWA elements, defined on first use only. */
  private defineWebCamera(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      return Promise.resolve();
    }
    this.webElements ??= import('@ionic/pwa-elements/loader').then(({ defineCustomElements }) =>
      defineCustomElements(window),
    );
    return this.webElements;
  }
}
