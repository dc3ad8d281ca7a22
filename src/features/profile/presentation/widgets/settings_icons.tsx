// The glyphs of the small settings pages, on the kit's 24-unit grid in the current text colour; the control that
// holds one carries the name.

import { type IconProps, SvgIcon } from '@/shared/components/icons/kit_icons';

/**
 * As in the other glyphs here, the props go on to SvgIcon whole and only the path is supplied, so
 * size and attributes are set by the caller.
 */
export function RefreshIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z" />
    </SvgIcon>
  );
}

/**
 * Each bar is drawn in one direction and its small square in the other, which leaves the square
 * open under the default nonzero fill rule. The moves after a "z" count from the start of the
 * closed subpath: from 2,20 the step 2,-3 puts the first square at 4,17. Reordering subpaths
 * therefore shifts those that follow.
 */
export function StorageIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M2 20h20v-4H2zm2-3h2v2H4zM2 4v4h20V4zm4 3H4V5h2zm-4 7h20v-4H2zm2-3h2v2H4z" />
    </SvgIcon>
  );
}

/**
 * The hills run against the direction of the front frame and so are cut out of it; the second
 * subpath is the sheet behind.
 */
export function PhotoLibraryIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M22 16V4a2 2 0 0 0-2-2H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2m-11-4 2.03 2.71L16 11l4 5H8zM2 6v14a2 2 0 0 0 2 2h14v-2H4V6z" />
    </SvgIcon>
  );
}

/** A broom over a pan: emptying a store. */
export function SweepIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M16 11h-1V3a1 1 0 0 0-1-1h-4a1 1 0 0 0-1 1v8H8c-2.76 0-5 2.24-5 5v7h18v-7c0-2.76-2.24-5-5-5m3 10h-2v-3a1 1 0 0 0-2 0v3h-2v-3a1 1 0 0 0-2 0v3H9v-3a1 1 0 0 0-2 0v3H5v-5c0-1.65 1.35-3 3-3h8c1.65 0 3 1.35 3 3z" />
    </SvgIcon>
  );
}

export function DeleteSweepIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M15 16h4v2h-4zm0-8h7v2h-7zm0 4h6v2h-6zM3 18a2 2 0 0 0 2 2h6a2 2 0 0 0 2-2V8H3zM14 5h-3l-1-1H6L5 5H2v2h12z" />
    </SvgIcon>
  );
}

/**
 * The tick is a hole in the disc, so the background shows through it.
 */
export function CheckCircleIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20m-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z" />
    </SvgIcon>
  );
}

export function DownloadIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M5 20h14v-2H5zM19 9h-4V3H9v6H5l7 7z" />
    </SvgIcon>
  );
}

/**
 * Two cut-outs leave the stripe of the card solid between 8 and 12 on the vertical axis.
 */
export function PaymentCardIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M20 4H4a2 2 0 0 0-1.99 2L2 18a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2m0 14H4v-6h16zm0-10H4V6h16z" />
    </SvgIcon>
  );
}
