// The product a copied link points to, shown in the clipboard prompt as soon as it has loaded.

import './clipboard_deep_link_preview.css';
import { useEffect, useState } from 'react';
import { AppImageCacheManager } from '@/core/images/app_image_cache_manager';
import type { ClipboardPreviewData } from './root_services';

/**
 * Shows the empty placeholder until the image cache gives an address. A failed lookup is
 * swallowed, so the placeholder then simply stays.
 */
function CachedThumbnail({ url }: { url: string }) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    // Each effect run has its own flag. When `url` changes or the component goes away, the cleanup
    // clears it, so a slow answer for an earlier `url` cannot overwrite a later one.
    let live = true;
    AppImageCacheManager.instance.getImageUrl(url).then(
      (address) => {
        if (live) setSrc(address);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [url]);
  if (src == null) return <span className="lk-clipboard-preview__thumb lk-clipboard-preview__thumb--empty" />;
  return <img className="lk-clipboard-preview__thumb" src={src} alt="" />;
}

export function ClipboardDeepLinkPreview({ preview }: { preview: Promise<ClipboardPreviewData | null> | null }) {
  const [data, setData] = useState<ClipboardPreviewData | null>(null);
  useEffect(() => {
    let live = true;
    // A null `preview` starts nothing, and a rejected one leaves `data` null; in both cases the
    // component renders nothing and the prompt does without a preview.
    preview?.then(
      (loaded) => {
        if (live) setData(loaded);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [preview]);
  if (data == null) return null;
  return (
    <div className="lk-clipboard-preview" data-testid="clipboard-preview">
      {data.imageUrl === '' ? (
        <span className="lk-clipboard-preview__thumb lk-clipboard-preview__thumb--empty" />
      ) : (
        <CachedThumbnail url={data.imageUrl} />
      )}
      <span className="lk-clipboard-preview__title">{data.title}</span>
    </div>
  );
}
