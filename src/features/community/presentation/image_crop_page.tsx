// The full-screen cropper a post's picture goes through after it is picked: the picture's own proportions, square,
// 4:3, 16:9 or a free frame, then "Done" gives the cropped picture as a JPEG and "Cancel" gives nothing.

import 'react-easy-crop/react-easy-crop.css';
import './image_crop_page.css';
import { useEffect, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { loadTexts } from '@/l10n/catalogue';
import { useL10n } from '@/l10n/use_l10n';
import type { OverlayHostKey } from '@/shared/components/overlay/root_overlay_host';

export type CropPreset = 'original' | 'square' | 'fourThree' | 'sixteenNine' | 'free';

/**
 * The buttons under the crop zone appear in this order. A preset missing from this list compiles
 * but can never be chosen.
 */
export const CROP_PRESETS: readonly CropPreset[] = ['original', 'square', 'fourThree', 'sixteenNine', 'free'];
/**
 * Quality on the scale from 0 to 1 that the canvas encoder takes; a higher value means a larger
 * file with fewer artefacts.
 */
export const CROPPED_JPEG_QUALITY = 0.88;

/**
 * Typed as a full record, so a new preset does not compile until it has a label key.
 */
const PRESET_LABEL_KEYS: Record<CropPreset, string> = {
  original: 'community.cropOriginal',
  square: 'community.cropSquare',
  fourThree: 'community.cropFourThree',
  sixteenNine: 'community.cropSixteenNine',
  free: 'community.cropFree',
};

/**
 * The frame's width over its height. The free frame takes the shape of the crop zone itself, so the shopper frames
 * the picture by moving and zooming it rather than by a fixed ratio.
 */
export function presetAspect(preset: CropPreset, picture: number, zone: number): number {
  // For a picture of 1600 by 1200 in a zone of 400 by 800, "original" gives 1.33, "square" 1 and
  // "free" 0.5. There is no default branch, so the compiler reports a preset that has no case.
  switch (preset) {
    case 'original':
      return picture;
    case 'square':
      return 1;
    case 'fourThree':
      return 4 / 3;
    case 'sixteenNine':
      return 16 / 9;
    case 'free':
      return zone;
  }
}

/** Draws the chosen area of the picture into a JPEG. */
export async function cropToJpeg(source: Blob, area: Area, name: string): Promise<File> {
  const bitmap = await createImageBitmap(source);
  const canvas = document.createElement('canvas');
  // A canvas has whole-pixel sides, so 640.4 becomes 640. The floor of 1 matters because a canvas
  // with a side of 0 cannot be encoded.
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const context = canvas.getContext('2d');
  if (context == null) throw new Error('Canvas 2D context is unavailable');
  // The source rectangle keeps its fractions and is scaled onto the rounded canvas, so the picture
  // fills it to the edges.
  context.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  // Frees the decoded pixels now instead of at garbage collection; this must come after the
  // drawing, since a closed bitmap cannot be drawn.
  bitmap.close();
  // The encoder reports through a callback and signals failure with null, which becomes a
  // rejection here.
  const blob = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (out) => (out == null ? reject(new Error('Image encoding failed')) : resolve(out)),
      'image/jpeg',
      CROPPED_JPEG_QUALITY,
    ),
  );
  // The name is taken as given, so its extension is not adjusted to the JPEG content.
  return new File([blob], name, { type: 'image/jpeg' });
}

export interface ImageCropPageProps {
  readonly picture: Blob;
  /**
   * Receives the chosen rectangle in pixels of the picture, not a cropped file; the cutting is
   * left to the caller.
   */
  readonly onDone: (area: Area) => void;
  readonly onCancel: () => void;
}

export function ImageCropPage({ picture, onDone, onCancel }: ImageCropPageProps) {
  const t = useL10n().translate;
  const [url, setUrl] = useState<string | null>(null);
  const [preset, setPreset] = useState<CropPreset>('original');
  // Holds 1 until the cropper has loaded the picture and reports its natural size.
  const [pictureAspect, setPictureAspect] = useState(1);
  const [zoneAspect, setZoneAspect] = useState(402 / 700);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Stays null until the cropper first reports an area, and "Done" is disabled for that long.
  const [area, setArea] = useState<Area | null>(null);

  useEffect(() => {
    // An object URL keeps the picture's data alive until it is revoked, so the cleanup runs both
    // when the picture changes and when the page goes.
    const address = URL.createObjectURL(picture);
    setUrl(address);
    return () => URL.revokeObjectURL(address);
  }, [picture]);

  return (
    <div className="lk-crop-page" role="dialog" aria-modal="true" aria-label={t('community.cropTitle')}>
      <header className="lk-crop-page__bar">
        <button type="button" className="lk-crop-page__action" onClick={onCancel}>
          {t('action.cancel')}
        </button>
        <button
          type="button"
          className="lk-crop-page__action lk-crop-page__action--done"
          disabled={area == null}
          onClick={() => area != null && onDone(area)}
        >
          {t('action.done')}
        </button>
      </header>
      <div
        className="lk-crop-page__zone"
        ref={(element) => {
          // This inline ref runs again on each render, so the shape is measured afresh each time;
          // setting an equal number does not cause another render, which ends the cycle. A height
          // of 0 is skipped, as it would give no usable ratio.
          if (element != null && element.clientHeight > 0) setZoneAspect(element.clientWidth / element.clientHeight);
        }}
      >
        {url != null && (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            aspect={presetAspect(preset, pictureAspect, zoneAspect)}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => setArea(pixels)}
            onMediaLoaded={(size) => setPictureAspect(size.naturalWidth / Math.max(1, size.naturalHeight))}
          />
        )}
      </div>
      <div className="lk-crop-page__presets">
        {CROP_PRESETS.map((entry) => (
          <button
            key={entry}
            type="button"
            aria-pressed={entry === preset}
            className="lk-crop-page__preset"
            onClick={() => setPreset(entry)}
          >
            {t(PRESET_LABEL_KEYS[entry])}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Shows the cropper over every route; the cropped picture, or none when cancelled or dismissed. */
export async function showImageCropPage(host: OverlayHostKey, picture: Blob, name: string): Promise<File | null> {
  // The texts are loaded before the page opens, and the host is read only afterwards, so the
  // handle is the one current at that moment.
  await loadTexts(['community', 'action']);
  const handle = host.current;
  if (handle == null) return null;
  const area = await handle.show<Area>(
    (close) => <ImageCropPage picture={picture} onDone={close} onCancel={() => close()} />,
    { barrierColor: '#000000' },
  );
  // Cancelling closes without a value, and the loose comparison catches undefined as well as null.
  // The cutting starts only after the page has closed, so a failure in it rejects towards the
  // caller.
  if (area == null) return null;
  return cropToJpeg(picture, area, name);
}
