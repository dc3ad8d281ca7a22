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

/** Takes or picks one picture; null when the shopper cancels. Permission errors reach the caller. */
export interface ImagePicker {
  pickImage(options: PickImageOptions): Promise<File | null>;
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

class NativeImagePicker implements ImagePicker {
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
