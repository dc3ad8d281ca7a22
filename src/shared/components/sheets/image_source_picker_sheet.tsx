// The one way the shopper picks a photo for a search by image: a sheet offering the camera or the
// photo library; the picture comes back scaled down to 1280 pixels and compressed.

import './image_source_picker_sheet.css';
import { type ImagePicker, type ImageSource, imagePicker } from '@/core/media/image_picker';
import { loadTexts } from '@/l10n/catalogue';
import { useL10n } from '@/l10n/use_l10n';
import type { OverlayHostKey } from '../overlay/root_overlay_host';

const PICK_LIMITS = { maxWidth: 1280, maxHeight: 1280, quality: 85 } as const;
/** The catalogue namespaces of the sheet's texts. */
const SHEET_TEXTS = ['search'];

function CameraIcon() {
  return (
    <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.8" aria-hidden>
      <path d="M4 8h3l1.5-2h7L17 8h3v11H4z" strokeLinejoin="round" />
      <circle cx="12" cy="13" r="3.5" />
    </svg>
  );
}

function LibraryIcon() {
  return (
    <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.8" aria-hidden>
      <rect x="4" y="5" width="16" height="14" rx="2" />
      <path d="M4 16l4.5-4.5 3.5 3.5 2.5-2.5L20 18" strokeLinejoin="round" />
      <circle cx="15.5" cy="9.5" r="1.5" />
    </svg>
  );
}

/** The catalogue keys of the sheet's texts; a search by image's unless the caller names its own. */
export interface ImageSourceSheetKeys {
  readonly title: string;
  readonly camera: string;
  readonly gallery: string;
}

const SEARCH_KEYS: ImageSourceSheetKeys = {
  title: 'search.byImage',
  camera: 'search.takePhotoAndroid',
  gallery: 'search.cameraRollAndroid',
};

export function ImageSourcePickerSheet({
  onPick,
  keys = SEARCH_KEYS,
}: {
  onPick: (source: ImageSource) => void;
  keys?: ImageSourceSheetKeys;
}) {
  const l10n = useL10n();
  return (
    <div className="lk-image-source-sheet" role="dialog" aria-modal="true" aria-label={l10n.translate(keys.title)}>
      <span className="lk-image-source-sheet__handle" />
      <button type="button" className="lk-image-source-sheet__row" onClick={() => onPick('camera')}>
        <CameraIcon />
        {l10n.translate(keys.camera)}
      </button>
      <button type="button" className="lk-image-source-sheet__row" onClick={() => onPick('gallery')}>
        <LibraryIcon />
        {l10n.translate(keys.gallery)}
      </button>
    </div>
  );
}

/**
 * Opens the sheet over every route and gives the picked picture, or null when the sheet is dismissed,
 * the shopper cancels the picker, or the calling screen has gone meanwhile. Picker errors (a refused
 * camera permission) reach the caller unchanged.
 */
export async function showImageSourcePickerSheet(
  host: OverlayHostKey,
  isMounted: () => boolean = () => true,
  picker: ImagePicker = imagePicker(),
): Promise<File | null> {
  if (host.current == null) return null;
  // Shown over whatever page asked for it, which need not have loaded the sheet's texts.
  await loadTexts(SHEET_TEXTS);
  const handle = host.current;
  if (handle == null) return null;
  const source = await handle.show<ImageSource>((close) => <ImageSourcePickerSheet onPick={close} />, {
    placement: 'bottom',
  });
  if (source == null || !isMounted()) return null;
  return picker.pickImage({ source, ...PICK_LIMITS });
}
