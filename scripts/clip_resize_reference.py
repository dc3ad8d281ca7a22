#!/usr/bin/python3
"""Reference outputs for the picture resize: Pillow's bicubic resize of the shorter side to 224 and the centre crop,
over the formula pictures of test/ml/clip_resize_pictures.ts (the same formulas, integer arithmetic only).

    /usr/bin/python3 scripts/clip_resize_reference.py     # Debian's python3 with its python3-pil

Writes test/ml/clip_resize_reference.json: per picture, the sampled rows and columns of the 224 x 224 RGB output.
"""
import base64
import json
import os

from PIL import Image

PICTURES = [
    ('gradient', 1280, 720),
    ('radial', 720, 1280),
    ('bowl', 100, 50),
    ('odd', 333, 500),
    ('pattern', 224, 224),
]
SAMPLES = [i * 3 for i in range(75)] + [223]


def draw(name, w, h):
    cx, cy = w // 2, h // 2
    far = cx * cx + cy * cy
    out = bytearray(w * h * 3)
    for y in range(h):
        for x in range(w):
            d2 = (x - cx) * (x - cx) + (y - cy) * (y - cy)
            if name == 'gradient':
                px = (x * 255 // (w - 1), y * 255 // (h - 1), (x + y) * 255 // (w + h - 2))
            elif name == 'radial':
                px = (255 - min(255, d2 * 255 // far), x * 255 // (w - 1), 128)
            elif name == 'bowl':
                px = (d2 * 255 // far, x * 255 // (w - 1), y * 255 // (h - 1))
            elif name == 'odd':
                px = (x * x * 255 // ((w - 1) * (w - 1)), y * 255 // (h - 1), d2 * 200 // far + 20)
            else:
                px = ((x * 7 + y * 13) % 256, (x * y) % 256, (x ^ y) % 256)
            at = (y * w + x) * 3
            out[at:at + 3] = bytes(px)
    return bytes(out)


def resize_crop(image):
    w, h = image.size
    # Halves away from zero, as the client rounds (Python's round() would round them to even).
    if h < w:
        size = (int(w * 224 / h + 0.5), 224)
    else:
        size = (224, int(h * 224 / w + 0.5))
    resized = image.resize(size, Image.BICUBIC)
    x0 = (size[0] - 224) // 2
    y0 = (size[1] - 224) // 2
    return resized.crop((x0, y0, x0 + 224, y0 + 224)), size, (x0, y0)


def main():
    result = {'pillow': Image.__version__, 'pictures': {}}
    for name, w, h in PICTURES:
        cropped, size, offset = resize_crop(Image.frombytes('RGB', (w, h), draw(name, w, h)))
        pixels = cropped.tobytes()
        sampled = bytearray()
        for y in SAMPLES:
            for x in SAMPLES:
                at = (y * 224 + x) * 3
                sampled += pixels[at:at + 3]
        result['pictures'][name] = {
            'resized': list(size),
            'offset': list(offset),
            'rgb': base64.b64encode(bytes(sampled)).decode('ascii'),
        }
    target = os.path.join(os.path.dirname(__file__), '..', 'test', 'ml', 'clip_resize_reference.json')
    # Written in the layout the repository's formatter keeps, so that running this again changes nothing.
    entries = []
    for name, entry in result['pictures'].items():
        entries.append(
            f'    "{name}": {{\n'
            f'      "resized": {json.dumps(entry["resized"], separators=(", ", ": "))},\n'
            f'      "offset": {json.dumps(entry["offset"], separators=(", ", ": "))},\n'
            f'      "rgb": "{entry["rgb"]}"\n'
            '    }'
        )
    with open(target, 'w') as file:
        file.write('{\n  "pillow": "%s",\n  "pictures": {\n%s\n  }\n}\n' % (result['pillow'], ',\n'.join(entries)))
    print('wrote', os.path.normpath(target))


main()
