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

/**
 * What the re-encoding needs of the browser; the browser's own in the app, a double in tests.
 * Each step hands the next what it made and holds nothing: a 12 MP picture weighs 48 MB decoded.
 */
export interface PictureCodec<Picture, Bitmap> {
  /** The picture's size as shown, read from its header, no pixels decoded. */
  size(picture: Picture): { width: number; height: number };
  /** The picture decoded and scaled in one go, off the page's thread where the browser can. */
  decodeAt(picture: Picture, width: number, height: number): Promise<Bitmap>;
  /** The pixels as a JPEG file (the bitmap is used up). */
  encode(bitmap: Bitmap, quality: number): Promise<Blob>;
  /** A file's bytes as a data URL. */
  dataUrl(file: Blob): Promise<string>;
}

/** Decodes the picture at its fitted size and gives back the JPEG's Base64 text, no prefix. */
export async function reencodeAsJpeg<Picture, Bitmap>(
  picture: Picture,
  codec: PictureCodec<Picture, Bitmap>,
): Promise<string> {
  const natural = codec.size(picture);
  if (natural.width === 0 || natural.height === 0) {
    throw new Error('La foto è vuota');
  }
  const { width, height } = fittedSize(natural.width, natural.height);
  const jpeg = await codec.encode(await codec.decodeAt(picture, width, height), PHOTO_JPEG_QUALITY);
  const dataUrl = await codec.dataUrl(jpeg);
  if (!dataUrl.startsWith(JPEG_DATA_URL_PREFIX) || dataUrl.length === JPEG_DATA_URL_PREFIX.length) {
    throw new Error('Impossibile elaborare la foto');
  }
  return dataUrl.slice(JPEG_DATA_URL_PREFIX.length);
}

/**
 * The browser's codec: the header read by an image element, the decoding and scaling by
 * createImageBitmap, the pixels handed to the canvas without a copy (a bitmap renderer) and
 * encoded by toBlob, beside the page's thread.
 */
export const BROWSER_PICTURE_CODEC: PictureCodec<HTMLImageElement, ImageBitmap> = {
  size: (image) => ({ width: image.naturalWidth, height: image.naturalHeight }),
  decodeAt: (image, width, height) =>
    createImageBitmap(image, { resizeWidth: width, resizeHeight: height, resizeQuality: 'medium' }),
  encode: (bitmap, quality) => {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const renderer = canvas.getContext('bitmaprenderer');
    if (renderer === null) {
      bitmap.close();
      return Promise.reject(new Error('Impossibile elaborare la foto'));
    }
    renderer.transferFromImageBitmap(bitmap);
    return new Promise((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('Impossibile elaborare la foto'))),
        'image/jpeg',
        quality,
      ),
    );
  },
  dataUrl: (file) =>
    new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(new Error('Impossibile elaborare la foto'));
      reader.readAsDataURL(file);
    }),
};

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

/** The picture's element once its header is read; its pixels are decoded only when asked for. */
function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.decoding = 'async';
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
      return await reencodeAsJpeg(await loadPicture(src), BROWSER_PICTURE_CODEC);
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
