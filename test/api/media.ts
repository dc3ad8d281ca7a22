// Pictures of the seeded shop, drawn by the fixture server itself: small SVG files, one flat colour each with a
// soft mark, so screens and the image cache have real files to show without any outside host.

export function mediaBase(request: Request): string {
  return `${new URL(request.url).origin}/api/v1/fixture-media`;
}

/** A colour of its own for every name, so neighbouring tiles differ. */
export function colorOf(name: string): string {
  let hash = 2166136261;
  for (const char of name) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0;
  const hue = hash % 360;
  return hslToHex(hue, 45, 78);
}

function hslToHex(hue: number, saturation: number, lightness: number): string {
  const s = saturation / 100;
  const l = lightness / 100;
  const k = (n: number) => (n + hue / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const channel = (n: number) => {
    const value = l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `${channel(0)}${channel(8)}${channel(4)}`;
}

export interface PictureSpec {
  readonly width: number;
  readonly height: number;
  /** Without "#". */
  readonly color: string;
}

export function pictureSvg({ width, height, color }: PictureSpec): string {
  const r = Math.round(Math.min(width, height) / 5);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="#${color}"/>` +
    `<circle cx="${width / 2}" cy="${Math.round(height * 0.45)}" r="${r}" fill="#ffffff" fill-opacity="0.55"/>` +
    `<rect x="${Math.round(width * 0.3)}" y="${Math.round(height * 0.72)}" width="${Math.round(width * 0.4)}" ` +
    `height="${Math.max(4, Math.round(height * 0.04))}" rx="4" fill="#ffffff" fill-opacity="0.4"/></svg>`
  );
}

/** The first bytes of an MP4 file: enough for a download to store, not a playable clip. */
export const VIDEO_STUB = new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112, 105, 115, 111, 109, 0, 0, 2, 0]);
