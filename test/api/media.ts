// Pictures of the seeded shop, drawn by the fixture server itself: small SVG files, one flat colour each with a
// soft mark, so screens and the image cache have real files to show without any outside host.

export function mediaBase(request: Request): string {
  // The origin keeps scheme, host and port, so a request to port 4000 of localhost gets picture
  // addresses on that same port. Path and query are dropped.
  return `${new URL(request.url).origin}/api/v1/fixture-media`;
}

/** A colour of its own for every name, so neighbouring tiles differ. */
export function colorOf(name: string): string {
  // An empty name skips the loop and keeps this start value, which gives hue 61.
  let hash = 2166136261;
  // Math.imul keeps the product within 32 bits; a plain * could pass 2^53 and lose low digits. The
  // >>> 0 makes the result unsigned, so the remainder below can't be negative.
  for (const char of name) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0;
  // There are 360 possible hues, 0 to 359, so two names can still share one.
  const hue = hash % 360;
  // Saturation and lightness are fixed, so a channel stays between 174 and 224, and names differ
  // in hue alone.
  return hslToHex(hue, 45, 78);
}

/** A colour ("rrggbb") made darker (a factor below 1) or lighter towards white (above 1). */
export function shade(color: string, factor: number): string {
  // The offsets are the starts of the three digit pairs, so the colour must come without "#".
  return [0, 2, 4]
    .map((at) => {
      const channel = Number.parseInt(color.slice(at, at + 2), 16);
      // Factor 0 gives black, 1 changes nothing and 2 gives white. Channel 128 becomes 64 at 0.5,
      // and 191.5, rounded to 192, at 1.5.
      const value = factor <= 1 ? channel * factor : channel + (255 - channel) * (factor - 1);
      // The clamp catches factors below 0 or above 2. The padding keeps two digits for each
      // channel, so 5 becomes "05".
      return Math.round(Math.min(255, Math.max(0, value)))
        .toString(16)
        .padStart(2, '0');
    })
    .join('');
}

/**
 * Takes the hue in degrees and the other two in percent. Hue 0 with 45 and 78 gives "e0aeae".
 */
function hslToHex(hue: number, saturation: number, lightness: number): string {
  const s = saturation / 100;
  const l = lightness / 100;
  // The hue in steps of 30 degrees, shifted for each channel and wrapped to stay below 12.
  const k = (n: number) => (n + hue / 30) % 12;
  // The furthest a channel may move from the lightness; the smaller of the two distances keeps it
  // between 0 and 1.
  const a = s * Math.min(l, 1 - l);
  const channel = (n: number) => {
    // The inner part runs from -1 (channel at its highest, l + a) to 1 (lowest, l - a). At hue 0,
    // red has k 0 and gets -1, while green has k 8 and gets 1.
    const value = l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0');
  };
  // The shifts 0, 8 and 4 belong to red, green and blue in that order; swapping two would swap
  // their channels.
  return `${channel(0)}${channel(8)}${channel(4)}`;
}

export interface PictureSpec {
  readonly width: number;
  readonly height: number;
  /** Without "#". */
  readonly color: string;
}

export function pictureSvg({ width, height, color }: PictureSpec): string {
  // A fifth of the shorter side: 600 by 300 gives radius 60, so the circle fits in wide and tall
  // pictures alike.
  const r = Math.round(Math.min(width, height) / 5);
  // The marks are placed by fractions of the size. At 600 by 600 the circle ends at y 390 and the
  // bar starts at 432. The bar is at least 4 high, however small the picture.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="#${color}"/>` +
    `<circle cx="${width / 2}" cy="${Math.round(height * 0.45)}" r="${r}" fill="#ffffff" fill-opacity="0.55"/>` +
    `<rect x="${Math.round(width * 0.3)}" y="${Math.round(height * 0.72)}" width="${Math.round(width * 0.4)}" ` +
    `height="${Math.max(4, Math.round(height * 0.04))}" rx="4" fill="#ffffff" fill-opacity="0.4"/></svg>`
  );
}

/**
 * A real clip, so product tiles have a video to play offline: two seconds of a blue field with a white square, 108 by
 * 192, H.264 baseline, muted (made with ffmpeg from its colour source).
 */
const VIDEO_CLIP_BASE64 =
  'AAAAIGZ0eXBpc29tAAACAGlzb21pc28yYXZjMW1wNDEAAAOFbW9vdgAAAGxtdmhkAAAAAAAAAAAAAAAAAAAD6AAAB9AAAQAAAQAAAAAAAAAAAA' +
  'AAAAEAAAAAAAAAAAAAAAAAAAABAAAAAAAAAAAAAAAAAABAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAgAAAq90cmFrAAAAXHRraGQA' +
  'AAADAAAAAAAAAAAAAAABAAAAAAAAB9AAAAAAAAAAAAAAAAAAAAAAAAEAAAAAAAAAAAAAAAAAAAABAAAAAAAAAAAAAAAAAABAAAAAAGwAAADAAA' +
  'AAAAAkZWR0cwAAABxlbHN0AAAAAAAAAAEAAAfQAAAAAAABAAAAAAInbWRpYQAAACBtZGhkAAAAAAAAAAAAAAAAAAAwAAAAYABVxAAAAAAALWhk' +
  'bHIAAAAAAAAAAHZpZGUAAAAAAAAAAAAAAABWaWRlb0hhbmRsZXIAAAAB0m1pbmYAAAAUdm1oZAAAAAEAAAAAAAAAAAAAACRkaW5mAAAAHGRyZW' +
  'YAAAAAAAAAAQAAAAx1cmwgAAAAAQAAAZJzdGJsAAAAunN0c2QAAAAAAAAAAQAAAKphdmMxAAAAAAAAAAEAAAAAAAAAAAAAAAAAAAAAAGwAwABI' +
  'AAAASAAAAAAAAAABFUxhdmM1OS4zNy4xMDAgbGlieDI2NAAAAAAAAAAAAAAAGP//AAAAMGF2Y0MBQsAe/+EAGGdCwB7ZBxnvwEQAAAMABAAAAw' +
  'BgPFi5IAEABWjLgZLIAAAAEHBhc3AAAAABAAAAAQAAABRidHJ0AAAAAAAAEAgAABAIAAAAGHN0dHMAAAAAAAAAAQAAABgAAAQAAAAAFHN0c3MA' +
  'AAAAAAAAAQAAAAEAAAAcc3RzYwAAAAAAAAABAAAAAQAAABgAAAABAAAAdHN0c3oAAAAAAAAAAAAAABgAAAMaAAAACwAAAAsAAAAKAAAACgAAAA' +
  'oAAAAKAAAACgAAAAoAAAAKAAAACgAAAAoAAAAKAAAACgAAAAoAAAAKAAAACgAAAAoAAAAKAAAACgAAAAoAAAAKAAAACgAAAAoAAAAUc3RjbwAA' +
  'AAAAAAABAAADtQAAAGJ1ZHRhAAAAWm1ldGEAAAAAAAAAIWhkbHIAAAAAAAAAAG1kaXJhcHBsAAAAAAAAAAAAAAAALWlsc3QAAAAlqXRvbwAAAB' +
  '1kYXRhAAAAAQAAAABMYXZmNTkuMjcuMTAwAAAACGZyZWUAAAQKbWRhdAAAAnEGBf//bdxF6b3m2Ui3lizYINkj7u94MjY0IC0gY29yZSAxNjQg' +
  'cjMwOTUgYmFlZTQwMCAtIEguMjY0L01QRUctNCBBVkMgY29kZWMgLSBDb3B5bGVmdCAyMDAzLTIwMjIgLSBodHRwOi8vd3d3LnZpZGVvbGFuLm' +
  '9yZy94MjY0Lmh0bWwgLSBvcHRpb25zOiBjYWJhYz0wIHJlZj0zIGRlYmxvY2s9MTowOjAgYW5hbHlzZT0weDE6MHgxMTEgbWU9aGV4IHN1Ym1l' +
  'PTcgcHN5PTEgcHN5X3JkPTEuMDA6MC4wMCBtaXhlZF9yZWY9MSBtZV9yYW5nZT0xNiBjaHJvbWFfbWU9MSB0cmVsbGlzPTEgOHg4ZGN0PTAgY3' +
  'FtPTAgZGVhZHpvbmU9MjEsMTEgZmFzdF9wc2tpcD0xIGNocm9tYV9xcF9vZmZzZXQ9LTIgdGhyZWFkcz02IGxvb2thaGVhZF90aHJlYWRzPTEg' +
  'c2xpY2VkX3RocmVhZHM9MCBucj0wIGRlY2ltYXRlPTEgaW50ZXJsYWNlZD0wIGJsdXJheV9jb21wYXQ9MCBjb25zdHJhaW5lZF9pbnRyYT0wIG' +
  'JmcmFtZXM9MCB3ZWlnaHRwPTAga2V5aW50PTI1MCBrZXlpbnRfbWluPTEyIHNjZW5lY3V0PTQwIGludHJhX3JlZnJlc2g9MCByY19sb29rYWhl' +
  'YWQ9NDAgcmM9Y3JmIG1idHJlZT0xIGNyZj0zMi4wIHFjb21wPTAuNjAgcXBtaW49MCBxcG1heD02OSBxcHN0ZXA9NCBpcF9yYXRpbz0xLjQwIG' +
  'FxPTE6MS4wMACAAAAAoWWIhA7xGKAAIAkcAAQpI4AAgpycnJycnJ1111111111111111111111111111111/8P+CwMRQAD3EAJ4glg6CYg6CYi' +
  'BYiBYOgzHY4HEP/+CoMCACZCE0DwbEHg2IksRJYphmuuv//hwVBYK2gEYOgTHEAsbX//+CqFSQHdg8DY4kLHTC9dddLS0tdddddddddddddddd' +
  'ddddddddddddeAAAAAB0GaOB3gVYAAAAAHQZpUB3gVYAAAAAZBmmA7wKsAAAAGQZqAO8CrAAAABkGaoDvAqwAAAAZBmsA7wKsAAAAGQZrgO8Cr' +
  'AAAABkGbADvAqwAAAAZBmyA7wKsAAAAGQZtAO8CrAAAABkGbYDvAqwAAAAZBm4A7wKsAAAAGQZugO8CrAAAABkGbwDvAqwAAAAZBm+A7wKsAAA' +
  'AGQZoAO8CrAAAABkGaIDvAqwAAAAZBmkA7wKsAAAAGQZpgO8CrAAAABkGagDvAqwAAAAZBmqA7wKsAAAAGQZrAN8CrAAAABkGa4DPAqw==';

/**
 * atob gives one character per byte, so each char code is the byte itself. Decoded once on import,
 * and importers share this one array.
 */
export const VIDEO_CLIP: Uint8Array = Uint8Array.from(atob(VIDEO_CLIP_BASE64), (char) => char.charCodeAt(0));
