// The chat's own glyphs on the kit's 24-unit grid; decorative, the control holding one carries the name.

import { type IconProps, SvgIcon } from '@/shared/components/icons/kit_icons';

/**
 * Like the glyphs below, it hands its props on to SvgIcon, so the size is the caller's choice;
 * SupportAvatar draws it at 18. The eyes are two circles of radius 1 within the same path.
 */
export function SupportAgentGlyph(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M21 12.2C21 6.7 16.7 3 12 3c-4.6 0-9 3.6-9 9.3-.6.3-1 1-1 1.7v2c0 1.1.9 2 2 2h1v-6.1c0-3.9 3.1-7 7-7s7 3.1 7 7V19h-8v2h8c1.1 0 2-.9 2-2v-1.2c.6-.3 1-1 1-1.8v-2.3c0-.7-.4-1.4-1-1.5zM9 14a1 1 0 1 0 0-2 1 1 0 0 0 0 2zm6 0a1 1 0 1 0 0-2 1 1 0 0 0 0 2zm3-2.9A6 6 0 0 0 6 11.4c2.5-.1 4.7-1.4 5.9-3.5A6.1 6.1 0 0 0 18 11.1z" />
    </SvgIcon>
  );
}

/**
 * The head is a ring made of two circles around (12, 8), with radii 4 and 2. They run in opposite
 * directions, so filling the path leaves the inner one open; the other outlined glyphs depend on
 * the same thing.
 */
export function PersonOutlineGlyph(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 6a2 2 0 1 1 0 4 2 2 0 0 1 0-4m0 9c2.7 0 5.8 1.3 6 2v1H6v-1c.2-.7 3.3-2 6-2m0-11a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm0 9c-2.7 0-8 1.3-8 4v3h16v-3c0-2.7-5.3-4-8-4z" />
    </SvgIcon>
  );
}

/**
 * The rear sheet is an open corner and not a full rectangle, so it does not show through the
 * hollow front sheet.
 */
export function CopyGlyph(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z" />
    </SvgIcon>
  );
}

export function UndoGlyph(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12.5 8c-2.7 0-5.1 1-7 2.6L2 7v9h9l-3.6-3.6A8 8 0 0 1 20.1 16l2.4-.8A10.5 10.5 0 0 0 12.5 8z" />
    </SvgIcon>
  );
}

/**
 * The ring lies between radii 10 and 8 around (12, 12). The triangle runs the same way as the
 * outer circle and is therefore filled. Marks the video chips.
 */
export function PlayCircleGlyph(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M10 16.5 16 12l-6-4.5v9zM12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z" />
    </SvgIcon>
  );
}

/**
 * Marks each chip that is not a video, including an image without a display URL.
 */
export function AttachGlyph(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M16.5 6v11.5a4 4 0 0 1-8 0V5a2.5 2.5 0 0 1 5 0v10.5a1 1 0 0 1-2 0V6H10v9.5a2.5 2.5 0 0 0 5 0V5a4 4 0 0 0-8 0v12.5a5.5 5.5 0 0 0 11 0V6h-1.5z" />
    </SvgIcon>
  );
}

export function PhotoLibraryGlyph(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M22 16V4c0-1.1-.9-2-2-2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2zm-11-4 2 2.7 3-3.7 4 5H8l3-4zM2 6v14c0 1.1.9 2 2 2h14v-2H4V6H2z" />
    </SvgIcon>
  );
}

/**
 * Body and lens are one outline, which leaves the body's right edge between y 10.5 and 13.5 to
 * form the lens.
 */
export function VideocamGlyph(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M17 10.5V7c0-.6-.4-1-1-1H4c-.6 0-1 .4-1 1v10c0 .6.4 1 1 1h12c.6 0 1-.4 1-1v-3.5l4 4v-11l-4 4z" />
    </SvgIcon>
  );
}

/**
 * Uses the same ring as PlayCircleGlyph, so the two match in size and weight when drawn at one
 * size.
 */
export function AddCircleGlyph(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M13 7h-2v4H7v2h4v4h2v-4h4v-2h-4V7zm-1-5a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z" />
    </SvgIcon>
  );
}

/**
 * The notch is part of the single outline: it enters at the left edge at y 10, reaches (17, 12)
 * and leaves at y 14.
 */
export function SendGlyph(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M2 21 23 12 2 3v7l15 2-15 2z" />
    </SvgIcon>
  );
}

/**
 * The inner outline repeats the tail's slant, so the border stays even at the lower left corner.
 */
export function ChatBubbleOutlineGlyph(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm0 14H6l-2 2V4h16v12z" />
    </SvgIcon>
  );
}

/**
 * The flap is a separate triangle inside the hollow envelope; the gap between them draws the fold.
 */
export function MailGlyph(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M20 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 14H4V8l8 5 8-5v10zm-8-7L4 6h16l-8 5z" />
    </SvgIcon>
  );
}

/**
 * The lens is a ring around (9.5, 9.5) with radii 6.5 and 4.5, so its stroke is 2 units wide like
 * that of the circle glyphs.
 */
export function SearchGlyph(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 9.5 16c1.6 0 3.1-.6 4.2-1.6l.3.3v.8l5 5 1.5-1.5-5-5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z" />
    </SvgIcon>
  );
}

export function ThumbUpGlyph(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M1 21h4V9H1v12zm22-11c0-1.1-.9-2-2-2h-6.3l1-4.6v-.3c0-.4-.2-.8-.4-1.1L14.2 1 7.6 7.6C7.2 7.9 7 8.4 7 9v10c0 1.1.9 2 2 2h9c.8 0 1.5-.5 1.8-1.2l3-7.1c.1-.2.2-.5.2-.7v-2z" />
    </SvgIcon>
  );
}

/**
 * This is ThumbUpGlyph given a half turn about (12, 12), not a mirror image: its corner (5, 9)
 * becomes (19, 15). A change to one has to be carried over to the other.
 */
export function ThumbDownGlyph(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M15 3H6c-.8 0-1.5.5-1.8 1.2l-3 7.1c-.1.2-.2.5-.2.7v2c0 1.1.9 2 2 2h6.3l-1 4.6v.3c0 .4.2.8.4 1.1L9.8 23l6.6-6.6c.4-.4.6-.9.6-1.4V5c0-1.1-.9-2-2-2zm4 0v12h4V3h-4z" />
    </SvgIcon>
  );
}

export function HeadsetGlyph(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 1a9 9 0 0 0-9 9v7c0 1.7 1.3 3 3 3h3v-8H5v-2a7 7 0 0 1 14 0v2h-4v8h4v1h-7v2h6c1.7 0 3-1.3 3-3V10a9 9 0 0 0-9-9z" />
    </SvgIcon>
  );
}
