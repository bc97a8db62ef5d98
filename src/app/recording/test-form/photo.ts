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

export interface LoadedPicture {
  readonly naturalWidth: number;
  readonly naturalHeight: number;
}

/** Draws the picture at its fitted size and gives back the JPEG's Base64 text, no prefix. */
export function reencodeAsJpeg(
  picture: LoadedPicture & CanvasImageSource,
  canvas: PhotoCanvas,
): string {
  if (picture.naturalWidth === 0 || picture.naturalHeight === 0) {
    throw new Error('La foto è vuota');
  }
  const { width, height } = fittedSize(picture.naturalWidth, picture.naturalHeight);
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) {
    throw new Error('Impossibile elaborare la foto');
  }
  context.drawImage(picture, 0, 0, width, height);
  const dataUrl = canvas.toDataURL('image/jpeg', PHOTO_JPEG_QUALITY);
  if (!dataUrl.startsWith(JPEG_DATA_URL_PREFIX)) {
    throw new Error('Impossibile elaborare la foto');
  }
  return dataUrl.slice(JPEG_DATA_URL_PREFIX.length);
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

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('Impossibile leggere la foto'));
    image.src = src;
  });
}

@Injectable({ providedIn: 'root' })
export class PhotoService {
  private webElements: Promise<void> | undefined;

  /** Takes a picture and delivers it re-encoded; fails with the camera's report, also on cancel. */
  async take(): Promise<string> {
    await this.defineWebCamera();
    const result = await Camera.takePhoto(CAMERA_OPTIONS);
    // The full picture: webPath on every platform; on the web the thumbnail is the picture too.
    const src =
      result.webPath ?? (result.thumbnail ? `data:image/jpeg;base64,${result.thumbnail}` : '');
    if (src === '') {
      throw new Error('Nessuna foto ricevuta');
    }
    try {
      return reencodeAsJpeg(await loadPicture(src), document.createElement('canvas'));
    } finally {
      if (src.startsWith('blob:')) {
        URL.revokeObjectURL(src);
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
