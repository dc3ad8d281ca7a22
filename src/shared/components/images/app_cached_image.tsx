// Every remote image of the app: loaded through the disk image cache under the URL's cache key, shown with a
// placeholder while it loads, an error view when it cannot, and a short fade once it is in. A picture that comes in
// while it is off the screen (a screen ahead of a scrolling feed), or while a list is being scrolled, takes its place
// without the fade: nobody would see it on a moving tile, and every fade is an animation the browser sets up and takes
// down, sorting its layers again, in the frames of the scroll.

import './app_cached_image.css';
import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { type DiskImageSize, whenNetworkReturns } from '@/core/images/app_image_cache_manager';
import { BrokenImageIcon } from '../icons/kit_icons';
import { isAnyListScrolling } from '../scrolling/scroll_activity';
import { useVisibilityObserver } from '../visibility/use_visibility';
import { type CachedImageSource, type ImageCacheReader, imageCacheKeyOf, useImageCache } from './cached_image_source';
import { whenNearViewport } from './near_viewport';

export const DEFAULT_IMAGE_FADE_IN_MS = 180;
/** How long the placeholder takes to fade out under a loaded image. */
export const PLACEHOLDER_FADE_OUT_MS = 90;

/** Only a browser build that loads images itself would use this; the app loads every image through its cache. */
export type WebImageLoadPriority = 'visible' | 'nearViewport';

type CssLength = number | string;

export interface AppCachedImageProps {
  /** Empty shows the error view at once. */
  readonly imageUrl: string;
  /** Of the image and of the default views; a number is in CSS pixels. Absent, the box fills its parent. */
  readonly width?: CssLength;
  readonly height?: CssLength;
  readonly fit?: CSSProperties['objectFit'];
  readonly alignment?: CSSProperties['objectPosition'];
  /** Clips the image and its placeholder and error views. */
  readonly borderRadius?: CssLength;
  readonly placeholder?: ReactNode;
  /**
   * The placeholder's own look (a ground with `placeholder` centred on it, say), drawn on the placeholder's box
   * itself rather than on a box inside it: a feed mounts one per tile, a screen of tiles at a time.
   */
  readonly placeholderClassName?: string;
  readonly errorView?: ReactNode;
  /** `appImageCacheKey` of the URL when absent. */
  readonly cacheKey?: string;
  /** The image is scaled down to fit this box before it is stored and decoded. */
  readonly maxWidthDiskCache?: number;
  readonly maxHeightDiskCache?: number;
  /** In ms; 180 when absent. */
  readonly fadeInDuration?: number;
  readonly webLoadPriority?: WebImageLoadPriority;
  readonly alt?: string;
  readonly className?: string;
  /**
   * The box takes the picture's own size once it is in, within the box's `max-width` (a popup drawn at the size its
   * picture was made for); `width` and `height` are then ignored.
   */
  readonly natural?: boolean;
}

type LoadState =
  | { readonly status: 'loading' }
  | {
      readonly status: 'ready';
      readonly src: string;
      /** Shown with the first frame: it was in memory already. */
      readonly atOnce: boolean;
      /** Fades in once decoded; not when it came while off the screen or while a list scrolled. */
      readonly fades: boolean;
    }
  | {
      readonly status: 'error';
      /** It failed for want of a network (no answer from the server): tried again once the connection is back. */
      readonly offline?: boolean;
    };

interface Request {
  readonly url: string;
  readonly cacheKey: string;
  readonly size?: DiskImageSize;
}

function diskSize(maxWidth?: number, maxHeight?: number): DiskImageSize | undefined {
  return maxWidth == null && maxHeight == null ? undefined : { maxWidth, maxHeight };
}

function initialState(cache: ImageCacheReader, request: Request): LoadState {
  if (request.url === '') return { status: 'error' };
  const src = cache.peekImageUrl(request.cacheKey, request.size);
  return src == null ? { status: 'loading' } : { status: 'ready', src, atOnce: true, fades: false };
}

/**
 * The shown state of one image request. A new URL, key or disk size starts again; a reply that comes after a newer
 * request, or after the component is gone, is dropped. A file not yet in memory is asked for once `box` comes near
 * the screen (see `whenNearViewport`).
 */
function useCachedImage(request: Request, box: RefObject<Element | null>): LoadState {
  const cache = useImageCache();
  const { url, cacheKey } = request;
  const { maxWidth, maxHeight } = request.size ?? {};
  const requestKey = [url, cacheKey, maxWidth ?? '', maxHeight ?? ''].join('\n');
  const [held, setHeld] = useState(() => ({ requestKey, cache, state: initialState(cache, request) }));
  let current = held;
  if (held.requestKey !== requestKey || held.cache !== cache) {
    current = { requestKey, cache, state: initialState(cache, request) };
    setHeld(current);
  }

  const loading = current.state.status === 'loading';
  const observer = useVisibilityObserver();
  // Once near the screen, the box stays so: a new request on it is asked for at once.
  const near = useRef(false);
  useEffect(() => {
    if (!loading) return;
    // Let go of on cleanup, with the watches that hold it: the pending request's callbacks keep this scope alive
    // until its file comes, and a closed page's pictures would otherwise keep its elements until then.
    let element = box.current;
    let live = true;
    // Whether the box was last reported wholly off the screen; not known counts as on it, so a browser that cannot
    // tell fades every picture in. Only the moment the file comes in reads it.
    let offScreen = false;
    let stopWatching: (() => void) | undefined;
    const settle = (state: LoadState) => {
      if (!live) return;
      setHeld((now) => (now.requestKey === requestKey && now.cache === cache ? { ...now, state } : now));
    };
    // Asked for straight from the report that the box came near, not from a render that state would call for: a
    // feed's tiles come near by the screenful, and that render drew nothing new in any of them.
    const load = () => {
      near.current = true;
      if (!live) return;
      // Watched from when its file is asked for: a feed mounts far more pictures than are near the screen.
      if (element != null) {
        stopWatching = observer.observe(
          element,
          (fraction) => {
            offScreen = fraction === 0;
          },
          0,
        );
      }
      cache.getImageUrl(url, cacheKey, diskSize(maxWidth, maxHeight)).then(
        (src) => settle({ status: 'ready', src, atOnce: false, fades: !offScreen && !isAnyListScrolling() }),
        // A download that got no answer fails as a TypeError (fetch's network failure); a refusal (a 404) does not.
        (error) => settle({ status: 'error', offline: error instanceof TypeError }),
      );
    };
    let stopNear: (() => void) | undefined;
    if (near.current || element == null) load();
    else stopNear = whenNearViewport(element, load);
    return () => {
      live = false;
      element = null;
      stopNear?.();
      stopWatching?.();
      stopNear = undefined;
      stopWatching = undefined;
    };
  }, [loading, requestKey, cache, url, cacheKey, maxWidth, maxHeight, observer, box]);
  // One try per return of the connection: the try itself leaves the wait. A refusal stays as it is.
  const failed = current.state;
  useEffect(() => {
    if (failed.status !== 'error' || !failed.offline) return;
    return whenNetworkReturns(() =>
      setHeld((now) => (now.state === failed ? { ...now, state: { status: 'loading' } } : now)),
    );
  }, [failed]);
  return current.state;
}

function lengthOf(value: CssLength | undefined): string | undefined {
  return typeof value === 'number' ? `${value}px` : value;
}

/** The placeholder grey with a broken-image mark. */
export function DefaultImageError() {
  return (
    <span className="lk-cached-image__default lk-cached-image__default--error">
      <BrokenImageIcon className="lk-cached-image__error-icon" />
    </span>
  );
}

export function AppCachedImage({
  imageUrl,
  width,
  height,
  fit,
  alignment = 'center',
  borderRadius,
  placeholder,
  placeholderClassName,
  errorView,
  cacheKey,
  maxWidthDiskCache,
  maxHeightDiskCache,
  fadeInDuration = DEFAULT_IMAGE_FADE_IN_MS,
  alt = '',
  className,
  natural = false,
}: AppCachedImageProps) {
  const box = useRef<HTMLSpanElement>(null);
  const cache = useImageCache();
  const request: Request = {
    url: imageUrl,
    cacheKey: cacheKey ?? imageCacheKeyOf(imageUrl),
    size: diskSize(maxWidthDiskCache, maxHeightDiskCache),
  };
  const state = useCachedImage(request, box);
  const [shownSrc, setShownSrc] = useState<string | null>(null);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  // The placeholder under a faded-in image is let go once its own fade has ended: nothing of it shows any more.
  const [fadedOutFor, setFadedOutFor] = useState<string | null>(null);
  const src = state.status === 'ready' ? state.src : null;
  const failed = state.status === 'error' || (src != null && failedSrc === src);
  const shown = src != null && (shownSrc === src || (state.status === 'ready' && state.atOnce));

  const boxStyle: CSSProperties = {
    width: natural ? undefined : lengthOf(width),
    height: natural ? undefined : lengthOf(height),
    borderRadius: lengthOf(borderRadius),
  };
  const classes = ['lk-cached-image'];
  if (natural) classes.push('lk-cached-image--natural');
  if (borderRadius != null) classes.push('lk-cached-image--clipped');
  if (className != null) classes.push(className);

  if (failed) {
    return (
      <span ref={box} className={classes.join(' ')} style={boxStyle}>
        {errorView ?? <DefaultImageError />}
      </span>
    );
  }
  const fade = state.status === 'ready' && state.fades;
  // One that does not fade is drawn over its placeholder as soon as it is decoded, which lets go of the placeholder;
  // it never takes an opacity of its own, whose coming and going would make the browser sort its layers again.
  const imageStyle = {
    objectFit: fit,
    objectPosition: alignment,
    opacity: fade ? (shown ? 1 : 0) : undefined,
    transition: fade ? `opacity ${fadeInDuration}ms ease-in` : undefined,
  } as CSSProperties;
  return (
    <span ref={box} className={classes.join(' ')} style={boxStyle}>
      {!(shown && (!fade || fadedOutFor === src)) && (
        <span
          // The grey box is the placeholder itself rather than a box inside it: a screen of tiles mounts one per
          // picture, all at once.
          className={
            placeholderClassName != null
              ? `lk-cached-image__placeholder ${placeholderClassName}`
              : placeholder == null
                ? 'lk-cached-image__placeholder lk-cached-image__default lk-cached-image__default--placeholder'
                : 'lk-cached-image__placeholder'
          }
          style={{ opacity: shown ? 0 : 1, transition: `opacity ${PLACEHOLDER_FADE_OUT_MS}ms ease-out` }}
          onTransitionEnd={(event) => {
            if (shown && event.target === event.currentTarget) setFadedOutFor(src);
          }}
          aria-hidden
        >
          {placeholder}
        </span>
      )}
      {src != null && (
        <img
          className="lk-cached-image__image"
          src={src}
          alt={alt}
          decoding="async"
          draggable={false}
          style={imageStyle}
          onLoad={() => setShownSrc(src)}
          onError={() => {
            setFailedSrc(src);
            // What came is no picture: it is not kept, so the next showing asks the server again.
            cache.forgetImage(request.cacheKey, request.size).catch(() => {});
          }}
        />
      )}
    </span>
  );
}

export type { CachedImageSource };
