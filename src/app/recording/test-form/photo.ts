// The photograph of a test: taken with the camera and always stored as a JPEG of at most
// 1600 px on its longer side at quality 0.5, Base64 without prefix. A phone camera delivers
// 12 MP and a web camera PNG; neither may end up in a recording as it came.
import { Injectable } from '@angular/core';
import { Camera, CameraDirection, EncodingType, type TakePhotoOptions } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

export const MAX_PHOTO_SIDE = 1600;
export const PHOTO_JPEG_QUALITY = 0.5;
const JPEG_DATA_URL_PREFIX = 'data:image/jpeg;base64,';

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
  toDataURL(type: string, quality: number): string;
}

/** A decoded picture, upright, at its full size; closed once drawn when it can be. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  close?(): void;
}

/** Draws the picture at its fitted size and gives back the JPEG's Base64 text, no prefix. */
export function reencodeAsJpeg(
  picture: DecodedPicture & CanvasImageSource,
  canvas: PhotoCanvas,
): string {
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
  const dataUrl = canvas.toDataURL('image/jpeg', PHOTO_JPEG_QUALITY);
  if (!dataUrl.startsWith(JPEG_DATA_URL_PREFIX)) {
    throw new Error('Impossibile elaborare la foto');
  }
  return dataUrl.slice(JPEG_DATA_URL_PREFIX.length);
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

@Injectable({ providedIn: 'root' })
export class PhotoService {
  private webElements: Promise<void> | undefined;

  /** Takes a picture and delivers it re-encoded; fails with the camera's report, also on cancel. */
  async take(): Promise<string> {
    await this.defineWebCamera();
    const { webPath, thumbnail } = await Camera.takePhoto(CAMERA_OPTIONS);
    try {
      const file = await pictureFile(webPath, thumbnail);
      // decoded off the page's thread (an image element would decode it on it, when drawn)
      const picture = await createImageBitmap(file).catch(() => {
        throw new Error('Impossibile leggere la foto');
      });
      return reencodeAsJpeg(picture, document.createElement('canvas'));
    } finally {
      if (webPath?.startsWith('blob:')) {
        URL.revokeObjectURL(webPath);
      }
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
