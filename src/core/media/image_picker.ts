import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /** Longest allowed width and height in pixels; the aspect ratio is kept. */
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0..100. */
  quality: number;
}

export interface PickImagesOptions {
  /** The most files handed back. */
  limit: number;
  /** JPEG quality, 0..100. */
  quality: number;
}

/** Takes or picks pictures; nothing when the shopper cancels. Permission errors reach the caller. */
export interface ImagePicker {
  pickImage(options: PickImageOptions): Promise<File | null>;
  /**
   * Several pictures from the gallery, in the order picked, each re-encoded as JPEG. A file the browser let through
   * that is not an image (or is an empty or broken one) comes back without an image type, so the caller can say why
   * it was refused.
   */
  pickImages(options: PickImagesOptions): Promise<File[]>;
}

/** The size that fits within the limits with the aspect ratio kept; never enlarges. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number) {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Decodes, scales down within the limits and re-encodes as JPEG at the given quality. */
export async function scaleDownImage(blob: Blob, options: PickImageOptions, name = 'image.jpg'): Promise<File> {
  const bitmap = await createImageBitmap(blob);
  const size = fitWithin(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (context == null) throw new Error('Canvas 2D context is unavailable');
  // JPEG has no transparency: the see-through parts of a PNG would come out black, so they are laid on white.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const encoded = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (out) => (out == null ? reject(new Error('Image encoding failed')) : resolve(out)),
      'image/jpeg',
      options.quality / 100,
    ),
  );
  return new File([encoded], `${name.replace(/\.[^.]*$/, '')}.jpg`, { type: 'image/jpeg' });
}

/** Keeps the picture's own size: only the encoding changes. */
const UNSCALED = Number.POSITIVE_INFINITY;

/** Kinds every browser draws: a file of one of them that does not decode is broken, not of an unfamiliar format. */
const DRAWN_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/bmp']);

async function reencodeImage(file: File, quality: number): Promise<File> {
  if (!file.type.startsWith('image/')) return file;
  try {
    return await scaleDownImage(
      file,
      { source: 'gallery', maxWidth: UNSCALED, maxHeight: UNSCALED, quality },
      file.name,
    );
  } catch {
    // An empty file, or text saved as .jpg, is no picture at all: it goes back without an image type, so the caller
    // refuses it instead of sending a photo that shows nothing.
    if (file.size === 0 || DRAWN_TYPES.has(file.type)) return new File([file], file.name, { type: '' });
    // A format the browser cannot draw (a HEIC) is sent as picked rather than lost.
    return file;
  }
}

async function fileOfPhoto(webPath: string, format: string, index: number): Promise<File> {
  const blob = await (await fetch(webPath)).blob();
  return new File([blob], `photo_${index + 1}.${format}`, { type: blob.type || `image/${format}` });
}

const isCancel = (error: unknown) => String(error).toLowerCase().includes('cancel');

class NativeImagePicker implements ImagePicker {
  async pickImages(options: PickImagesOptions): Promise<File[]> {
    if (options.limit < 1) return [];
    try {
      if (options.limit === 1) {
        const photo = await Camera.getPhoto({
          source: CameraSource.Photos,
          resultType: CameraResultType.Uri,
          quality: options.quality,
          correctOrientation: true,
        });
        return photo.webPath == null ? [] : [await fileOfPhoto(photo.webPath, photo.format, 0)];
      }
      const { photos } = await Camera.pickImages({ limit: options.limit, quality: options.quality });
      return await Promise.all(
        photos.slice(0, options.limit).map((photo, index) => fileOfPhoto(photo.webPath, photo.format, index)),
      );
    } catch (error) {
      if (isCancel(error)) return [];
      throw error;
    }
  }

  async pickImage(options: PickImageOptions): Promise<File | null> {
    try {
      const photo = await Camera.getPhoto({
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        width: options.maxWidth,
        height: options.maxHeight,
        quality: options.quality,
        correctOrientation: true,
      });
      if (photo.webPath == null) return null;
      const blob = await (await fetch(photo.webPath)).blob();
      return new File([blob], `photo.${photo.format}`, { type: blob.type || `image/${photo.format}` });
    } catch (error) {
      // The plug-in reports a cancelled picker as an error; the caller sees "nothing picked".
      if (String(error).toLowerCase().includes('cancel')) return null;
      throw error;
    }
  }
}

class WebImagePicker implements ImagePicker {
  pickImages(options: PickImagesOptions): Promise<File[]> {
    if (options.limit < 1) return Promise.resolve([]);
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = options.limit > 1;
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])].slice(0, options.limit);
        // One after another: each re-encoding holds a decoded picture in memory.
        (async () => {
          const out: File[] = [];
          for (const file of files) out.push(await reencodeImage(file, options.quality));
          return out;
        })().then(resolve, reject);
      });
      input.addEventListener('cancel', () => resolve([]));
      input.click();
    });
  }

  pickImage(options: PickImageOptions): Promise<File | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (options.source === 'camera') input.capture = 'environment';
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (file == null) resolve(null);
        else scaleDownImage(file, options, file.name).then(resolve, reject);
      });
      input.addEventListener('cancel', () => resolve(null));
      input.click();
    });
  }
}

let picker: ImagePicker | undefined;

export function imagePicker(): ImagePicker {
  picker ??= Capacitor.isNativePlatform() ? new NativeImagePicker() : new WebImagePicker();
  return picker;
}

/** Tests put a fake picker in place. */
export function setImagePicker(next: ImagePicker | undefined): void {
  picker = next;
}
