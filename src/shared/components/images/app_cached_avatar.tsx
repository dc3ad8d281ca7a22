// A round picture of a person or a merchant; the fallback stands in while it loads, when it fails and when there is
// no address at all.

import './app_cached_image.css';
import type { CSSProperties, ReactNode } from 'react';
import { AppCachedImage } from './app_cached_image';

export interface AppCachedAvatarProps {
  readonly imageUrl?: string;
  /** In design units, scaled as radii are. */
  readonly radius: number;
  /** A CSS colour behind the picture. */
  readonly backgroundColor: string;
  readonly fallback: ReactNode;
  readonly maxWidthDiskCache?: number;
  readonly maxHeightDiskCache?: number;
  readonly cacheKey?: string;
}

export function AppCachedAvatar({
  imageUrl,
  radius,
  backgroundColor,
  fallback,
  maxWidthDiskCache,
  maxHeightDiskCache,
  cacheKey,
}: AppCachedAvatarProps) {
  const style = { '--lk-avatar-radius': radius, background: backgroundColor } as CSSProperties;
  return (
    <span className="lk-cached-avatar" style={style}>
      {imageUrl == null || imageUrl === '' ? (
        fallback
      ) : (
        <AppCachedImage
          imageUrl={imageUrl}
          fit="cover"
          placeholder={fallback}
          errorView={fallback}
          cacheKey={cacheKey}
          maxWidthDiskCache={maxWidthDiskCache}
          maxHeightDiskCache={maxHeightDiskCache}
        />
      )}
    </span>
  );
}
