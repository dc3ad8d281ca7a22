// Small flat drawings of what the seeded products are, on a 600 by 600 canvas, so a lamp looks like a lamp and a
// shirt like a shirt on every screen. `draw_product_pictures.ts` turns them into the pictures the fixture serves.
// Each drawing paints its main parts in the colour it is given, over a background the picture adds.

/** The colour slots of a drawn picture, filled in when it is served. */
export const BACKGROUND_SLOT = '__BACKGROUND__';
/**
 * Drawings paste their main colour into attributes and never compute with it, so this text passes
 * through drawMotif unchanged and can be replaced afterwards.
 */
export const MAIN_SLOT = '__MAIN__';

/**
 * DRAW must have an entry for every name here, or type checking fails. MOTIF_BY_WORD has no such
 * check: a motif without a word there is never found by motifOf.
 */
export type Motif =
  | 'deskLamp'
  | 'floorLamp'
  | 'pendantLamp'
  | 'stringLights'
  | 'shirt'
  | 'jacket'
  | 'socks'
  | 'mug'
  | 'bowl'
  | 'plates'
  | 'knife'
  | 'board'
  | 'pourOver'
  | 'vase'
  | 'blanket'
  | 'daypack'
  | 'headlamp'
  | 'stove'
  | 'serum'
  | 'cream'
  | 'balm'
  | 'tote'
  | 'candle'
  | 'breakfastSet'
  | 'trailKit'
  | 'glowKit'
  | 'pan'
  | 'scissors'
  | 'spoon'
  | 'basket'
  | 'frame'
  | 'pillow'
  | 'clock'
  | 'belt'
  | 'shorts'
  | 'hat'
  | 'poles'
  | 'bottle'
  | 'stool';

/**
 * Outlines and dark parts. Like the two below, it stays the same whatever main colour is given.
 */
const INK = '#3d3a36';
/**
 * Lamp glow and the bright core of flames, often half transparent so the background shows through.
 */
const LIGHT = '#fff3b0';
const WHITE = '#ffffff';

/**
 * The height is a seventh of the half-width: 150 gives 21. Drawings put it first, so the object
 * covers it.
 */
const shadow = (cx: number, cy: number, rx: number) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${Math.round(rx / 7)}" fill="#000" fill-opacity="0.12"/>`;

/** A group moved and scaled, for the sets that show smaller copies of other drawings side by side. */
const placed = (markup: string, x: number, y: number, scale: number) =>
  `<g transform="translate(${x} ${y}) scale(${scale})">${markup}</g>`;

/**
 * Each entry returns bare SVG elements with no svg tag around them. Later elements cover earlier
 * ones, so the order of the strings matters. A group opened in an entry is closed in the same
 * entry, which lets the sets at the end join whole drawings.
 */
const DRAW: Record<Motif, (main: string) => string> = {
  // The arm bends at 250,330 and the joint circle has the same centre; move both together. The
  // light cone comes early so that the arm stays on top of it.
  deskLamp: (main) =>
    shadow(300, 500, 150) +
    `<polygon points="250,270 420,270 460,360 210,360" fill="${LIGHT}" fill-opacity="0.7"/>` +
    `<ellipse cx="300" cy="480" rx="110" ry="22" fill="${INK}"/>` +
    `<path d="M300 470 L250 330 L370 210" stroke="${INK}" stroke-width="18" fill="none" stroke-linecap="round"/>` +
    `<circle cx="250" cy="330" r="16" fill="${INK}"/>` +
    `<path d="M330 150 L470 210 L430 290 Z" fill="${main}" transform="rotate(8 400 220)"/>` +
    `<circle cx="452" cy="292" r="18" fill="${LIGHT}"/>`,
  // The arm ends at 420,170, the middle of the shade's top edge. The light starts just inside the
  // shade's lower edge, 385 to 455 against 380 to 460.
  floorLamp: (main) =>
    shadow(240, 525, 110) +
    `<ellipse cx="240" cy="515" rx="80" ry="16" fill="${INK}"/>` +
    `<path d="M240 510 L240 180 Q240 110 330 110 Q400 110 420 170" stroke="${INK}" stroke-width="14" fill="none"/>` +
    `<path d="M350 170 L490 170 L460 250 L380 250 Z" fill="${main}"/>` +
    `<polygon points="385,250 455,250 520,420 320,420" fill="${LIGHT}" fill-opacity="0.55"/>`,
  // Has no shadow because it hangs: the cord runs from the canvas's top edge to the top of the
  // shade at y 220.
  pendantLamp: (main) =>
    `<line x1="300" y1="0" x2="300" y2="220" stroke="${INK}" stroke-width="6"/>` +
    `<path d="M170 360 Q170 220 300 220 Q430 220 430 360 Z" fill="${main}"/>` +
    `<circle cx="300" cy="372" r="30" fill="${LIGHT}"/>` +
    `<polygon points="200,372 400,372 480,560 120,560" fill="${LIGHT}" fill-opacity="0.45"/>`,
  stringLights: (main) => {
    // Six bulbs at fixed x positions; the last gap is 70 instead of 90, which keeps the row inside
    // the canvas.
    const bulbs = [90, 180, 270, 360, 450, 520]
      .map((x, index) => {
        // The sine moves each bulb at most 60 up or down from 250. Index 0 gives 250 and index 1
        // gives 308. The wire is a separate curve, so changing it does not move the bulbs.
        const y = 250 + Math.round(Math.sin(index * 1.3) * 60);
        // Three colours in turn over six bulbs, so the main colour lands on two of them, at x 270
        // and 520.
        const colour = [LIGHT, '#ffd29d', main][index % 3];
        return `<line x1="${x}" y1="${y}" x2="${x}" y2="${y + 30}" stroke="${INK}" stroke-width="5"/><ellipse cx="${x}" cy="${y + 58}" rx="20" ry="30" fill="${colour}" stroke="${INK}" stroke-width="3"/>`;
      })
      .join('');
    // The bulbs come after the wire so that their cords cover it where they meet.
    return `<path d="M40 230 Q150 330 270 250 T520 270 T580 230" stroke="${INK}" stroke-width="6" fill="none"/>${bulbs}`;
  },
  // The outline mirrors around x 300, and the collar's point and the buttons sit on that same
  // line. A change on one side needs its twin on the other.
  shirt: (main) =>
    shadow(300, 540, 170) +
    `<path d="M230 100 L150 130 L60 240 L130 300 L170 260 L170 520 L430 520 L430 260 L470 300 L540 240 L450 130 L370 100 Q300 150 230 100 Z" fill="${main}" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/>` +
    `<path d="M230 100 L300 180 L370 100" fill="none" stroke="${INK}" stroke-width="6"/>` +
    [230, 300, 370, 440]
      .map((y) => `<circle cx="300" cy="${y}" r="9" fill="${WHITE}" stroke="${INK}" stroke-width="3"/>`)
      .join('') +
    `<rect x="330" y="230" width="60" height="50" rx="6" fill="none" stroke="${INK}" stroke-width="5"/>`,
  // Mirrored around x 300 like the shirt. The collar curve dips to y 155, so the zip starts just
  // below it, at 160.
  jacket: (main) =>
    shadow(300, 545, 170) +
    `<path d="M220 110 Q300 40 380 110 L460 140 L540 420 L470 440 L430 300 L430 530 L170 530 L170 300 L130 440 L60 420 L140 140 Z" fill="${main}" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/>` +
    `<path d="M220 110 Q300 200 380 110" fill="none" stroke="${INK}" stroke-width="6"/>` +
    `<line x1="300" y1="160" x2="300" y2="530" stroke="${INK}" stroke-width="6" stroke-dasharray="14 8"/>` +
    `<rect x="200" y="360" width="70" height="14" rx="7" fill="${INK}"/><rect x="330" y="360" width="70" height="14" rx="7" fill="${INK}"/>`,
  socks: (main) => {
    // `x` is the middle of the leg, which reaches 55 to each side; the foot points right, far past
    // it. The tilt turns the sock around its own leg at y 300, so it stays near its place.
    const sock = (x: number, tilt: number) =>
      `<g transform="rotate(${tilt} ${x} 300)"><path d="M${x - 55} 90 L${x + 55} 90 L${x + 55} 370 Q${x + 55} 420 ${x + 110} 440 Q${x + 160} 460 ${x + 140} 510 Q${x + 120} 540 ${x + 40} 520 L${x - 20} 500 Q${x - 60} 480 ${x - 55} 420 Z" fill="${main}" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/><rect x="${x - 55}" y="90" width="110" height="50" fill="${WHITE}" stroke="${INK}" stroke-width="6"/><rect x="${x - 55}" y="200" width="110" height="22" fill="${WHITE}" fill-opacity="0.7"/></g>`;
    // The second sock is painted over the first one's toe where they overlap; the opposite tilts
    // keep the two apart to the eye.
    return shadow(300, 540, 190) + sock(210, -8) + sock(360, 6);
  },
  // The handle comes before the body, whose right edge at 400 hides the handle's ends at 390. The
  // coffee's half-width of 125 is half the body's width, so it fills the rim exactly.
  mug: (main) =>
    shadow(280, 500, 150) +
    `<path d="M390 250 Q480 250 480 330 Q480 410 390 410" fill="none" stroke="${main}" stroke-width="30"/>` +
    `<rect x="150" y="200" width="250" height="290" rx="26" fill="${main}" stroke="${INK}" stroke-width="6"/>` +
    `<ellipse cx="275" cy="205" rx="125" ry="22" fill="#6b4a32" stroke="${INK}" stroke-width="6"/>` +
    `<path d="M220 170 Q200 130 230 100 T230 30 M290 170 Q270 130 300 100 T300 30" stroke="#ffffff" stroke-opacity="0.8" stroke-width="10" fill="none" stroke-linecap="round"/>`,
  // The opening spans 90 to 510, the same as the top of the body, so the two outlines meet at the
  // corners.
  bowl: (main) =>
    shadow(300, 470, 200) +
    `<path d="M90 280 Q100 470 300 470 Q500 470 510 280 Z" fill="${main}" stroke="${INK}" stroke-width="6"/>` +
    `<ellipse cx="300" cy="280" rx="210" ry="44" fill="${WHITE}" stroke="${INK}" stroke-width="6"/>` +
    `<path d="M140 340 Q300 380 460 340" stroke="${WHITE}" stroke-opacity="0.6" stroke-width="10" fill="none"/>`,
  // The lowest plate is painted first, so each next one covers the back of the plate beneath.
  // Reversed, the stack would look upside down.
  plates: (main) =>
    shadow(300, 470, 220) +
    [440, 400, 360]
      .map(
        (y) =>
          `<ellipse cx="300" cy="${y}" rx="220" ry="60" fill="${WHITE}" stroke="${INK}" stroke-width="6"/><ellipse cx="300" cy="${y}" rx="140" ry="34" fill="${main}" stroke="${INK}" stroke-width="4"/>`,
      )
      .join(''),
  // Drawn lying flat, then turned around the canvas centre. The handle starts at x 420, where the
  // blade ends, and is the one part in the main colour.
  knife: (main) =>
    `<g transform="rotate(-35 300 300)">` +
    `<path d="M120 270 L420 270 L420 330 L160 330 Q110 320 120 270 Z" fill="#d9dde2" stroke="${INK}" stroke-width="6"/>` +
    `<rect x="420" y="262" width="170" height="76" rx="18" fill="${main}" stroke="${INK}" stroke-width="6"/>` +
    `<circle cx="470" cy="300" r="8" fill="${WHITE}"/><circle cx="540" cy="300" r="8" fill="${WHITE}"/></g>`,
  // The hole is an outline without fill, so the board's own colour shows inside it instead of the
  // background.
  board: (main) =>
    shadow(300, 520, 200) +
    `<rect x="110" y="140" width="380" height="360" rx="40" fill="${main}" stroke="${INK}" stroke-width="6"/>` +
    `<circle cx="300" cy="190" r="22" fill="none" stroke="${INK}" stroke-width="6"/>` +
    `<path d="M160 300 Q300 280 440 320 M160 380 Q300 360 440 400" stroke="${INK}" stroke-opacity="0.3" stroke-width="5" fill="none"/>`,
  // The coffee's lower edge repeats the last points of the glass, so both must change together.
  // The dripper comes last and covers the glass's upper edge.
  pourOver: (main) =>
    shadow(300, 530, 150) +
    `<path d="M200 330 L400 330 L440 510 Q300 540 160 510 Z" fill="#cfe3ec" fill-opacity="0.85" stroke="${INK}" stroke-width="6"/>` +
    `<path d="M175 440 Q300 470 425 440 L440 510 Q300 540 160 510 Z" fill="#6b4a32"/>` +
    `<path d="M150 130 L450 130 L350 320 L250 320 Z" fill="${main}" stroke="${INK}" stroke-width="6"/>` +
    `<rect x="120" y="110" width="360" height="28" rx="12" fill="${main}" stroke="${INK}" stroke-width="6"/>`,
  // The stems start at y 260, 10 below the rim, and are painted before the vase, which hides their
  // lower ends.
  vase: (main) =>
    shadow(300, 530, 110) +
    `<path d="M300 260 Q280 150 230 90 M300 260 Q330 150 390 100" stroke="#4f7d4a" stroke-width="10" fill="none"/>` +
    `<ellipse cx="225" cy="95" rx="34" ry="18" fill="#6aa35f" transform="rotate(-30 225 95)"/><ellipse cx="392" cy="100" rx="34" ry="18" fill="#6aa35f" transform="rotate(30 392 100)"/>` +
    `<path d="M250 250 L350 250 Q340 300 380 360 Q430 440 370 520 L230 520 Q170 440 220 360 Q260 300 250 250 Z" fill="${main}" stroke="${INK}" stroke-width="6"/>`,
  // The 11 fringe threads stand 38 apart from x 110 to 490, the same ends as the stripes, and hang
  // from the lower edge at y 480.
  blanket: (main) =>
    shadow(300, 500, 220) +
    `<rect x="90" y="200" width="420" height="280" rx="30" fill="${main}" stroke="${INK}" stroke-width="6"/>` +
    `<path d="M90 250 Q300 300 510 250" fill="none" stroke="${INK}" stroke-width="6"/>` +
    [300, 360, 420]
      .map(
        (y) => `<line x1="110" y1="${y}" x2="490" y2="${y}" stroke="${WHITE}" stroke-opacity="0.6" stroke-width="12"/>`,
      )
      .join('') +
    Array.from(
      { length: 11 },
      (_, i) => `<line x1="${110 + i * 38}" y1="480" x2="${110 + i * 38}" y2="520" stroke="${INK}" stroke-width="5"/>`,
    ).join(''),
  // The loop's ends reach y 130 and the bag starts at 120, so painting the bag afterwards hides
  // them.
  daypack: (main) =>
    shadow(300, 540, 160) +
    `<path d="M240 130 Q240 80 300 80 Q360 80 360 130" fill="none" stroke="${INK}" stroke-width="14"/>` +
    `<rect x="160" y="120" width="280" height="410" rx="90" fill="${main}" stroke="${INK}" stroke-width="6"/>` +
    `<rect x="200" y="340" width="200" height="150" rx="34" fill="${WHITE}" fill-opacity="0.35" stroke="${INK}" stroke-width="5"/>` +
    `<line x1="215" y1="380" x2="385" y2="380" stroke="${INK}" stroke-width="5"/>`,
  // The beam runs to the canvas's right edge and its tip lies under the lamp housing, so the
  // housing must come after it. Only the strap takes the main colour.
  headlamp: (main) =>
    `<polygon points="330,300 600,190 600,420" fill="${LIGHT}" fill-opacity="0.6"/>` +
    `<ellipse cx="250" cy="300" rx="170" ry="110" fill="none" stroke="${main}" stroke-width="34"/>` +
    `<rect x="300" y="240" width="90" height="120" rx="24" fill="${INK}"/>` +
    `<circle cx="360" cy="300" r="36" fill="${LIGHT}" stroke="${WHITE}" stroke-width="6"/>`,
  // The bright core lies over the orange flame, and both end above the burner plate at y 270. Body
  // and legs start at 296, right under the plate.
  stove: (main) =>
    shadow(300, 520, 170) +
    `<path d="M300 140 Q250 210 280 260 Q300 200 320 250 Q360 200 300 140 Z" fill="#ff8a3d"/>` +
    `<path d="M300 190 Q280 230 300 262 Q320 230 300 190 Z" fill="${LIGHT}"/>` +
    `<rect x="140" y="270" width="320" height="26" rx="10" fill="${INK}"/>` +
    `<rect x="190" y="296" width="220" height="220" rx="40" fill="${main}" stroke="${INK}" stroke-width="6"/>` +
    `<line x1="160" y1="296" x2="120" y2="510" stroke="${INK}" stroke-width="12"/><line x1="440" y1="296" x2="480" y2="510" stroke="${INK}" stroke-width="12"/>`,
  // The gold collar overlaps the cap by 10 and ends at y 200, where the bottle begins. The label
  // is partly clear, so the main colour tints it.
  serum: (main) =>
    shadow(300, 530, 110) +
    `<rect x="270" y="80" width="60" height="90" rx="26" fill="${INK}"/>` +
    `<rect x="250" y="160" width="100" height="40" fill="#c9b27a" stroke="${INK}" stroke-width="5"/>` +
    `<rect x="200" y="200" width="200" height="320" rx="40" fill="${main}" stroke="${INK}" stroke-width="6"/>` +
    `<rect x="230" y="300" width="140" height="120" rx="12" fill="${WHITE}" fill-opacity="0.75"/>`,
  // The turned group opens in the second string and closes in the last, so anything added between
  // them tilts too. The shadow stays outside and level.
  cream: (main) =>
    shadow(300, 500, 190) +
    `<g transform="rotate(-20 300 330)"><path d="M130 260 L420 240 L420 420 L130 400 Z" fill="${main}" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/>` +
    `<rect x="420" y="275" width="70" height="110" rx="14" fill="${INK}"/>` +
    `<path d="M130 250 L130 410" stroke="${INK}" stroke-width="14"/><rect x="190" y="290" width="170" height="70" rx="10" fill="${WHITE}" fill-opacity="0.7"/></g>`,
  // The stick keeps its own pink and reaches 10 into the tube, which is painted after it and
  // covers the joint.
  balm: (main) =>
    shadow(300, 510, 90) +
    `<rect x="250" y="120" width="100" height="110" rx="20" fill="#f28b82" stroke="${INK}" stroke-width="6"/>` +
    `<rect x="230" y="220" width="140" height="290" rx="26" fill="${main}" stroke="${INK}" stroke-width="6"/>` +
    `<rect x="250" y="320" width="100" height="90" rx="10" fill="${WHITE}" fill-opacity="0.7"/>`,
  // The handles end 10 below the bag's top edge and are painted first, so they seem to come from
  // inside.
  tote: (main) =>
    shadow(300, 540, 180) +
    `<path d="M220 230 Q220 110 300 110 Q380 110 380 230" fill="none" stroke="${INK}" stroke-width="14"/>` +
    `<path d="M140 220 L460 220 L490 530 L110 530 Z" fill="${main}" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/>` +
    `<circle cx="300" cy="370" r="60" fill="${WHITE}" fill-opacity="0.5"/>`,
  // The wick runs down to y 258, but the jar and wax painted later cover its lower end; about 16
  // units stay visible above the wax.
  candle: (main) =>
    shadow(300, 520, 140) +
    `<path d="M300 120 Q260 190 300 230 Q340 190 300 120 Z" fill="#ff9f43"/><path d="M300 165 Q285 195 300 222 Q315 195 300 165 Z" fill="${LIGHT}"/>` +
    `<line x1="300" y1="228" x2="300" y2="258" stroke="${INK}" stroke-width="6"/>` +
    `<rect x="180" y="250" width="240" height="270" rx="30" fill="${main}" stroke="${INK}" stroke-width="6"/>` +
    `<ellipse cx="300" cy="262" rx="110" ry="18" fill="#fffaf0"/>` +
    `<rect x="210" y="350" width="180" height="90" rx="10" fill="${WHITE}" fill-opacity="0.75"/>`,
  // The body covers the lower half of the dark ellipse, and the upper half is left as the view
  // into the pan.
  pan: (main) =>
    shadow(260, 470, 190) +
    `<ellipse cx="250" cy="330" rx="180" ry="60" fill="${INK}"/>` +
    `<path d="M70 330 Q80 460 250 460 Q420 460 430 330 Z" fill="${main}" stroke="${INK}" stroke-width="6"/>` +
    `<rect x="420" y="310" width="170" height="34" rx="17" fill="${INK}"/>`,
  // Each blade ends 50 from the centre of a ring whose band covers 46 to 74, so painting the rings
  // last hides the blade ends.
  scissors: (main) =>
    `<line x1="170" y1="120" x2="400" y2="440" stroke="#c7ccd1" stroke-width="26" stroke-linecap="round"/>` +
    `<line x1="430" y1="120" x2="200" y2="440" stroke="#dfe3e7" stroke-width="26" stroke-linecap="round"/>` +
    `<circle cx="300" cy="280" r="12" fill="${INK}"/>` +
    `<circle cx="170" cy="480" r="60" fill="none" stroke="${main}" stroke-width="28"/><circle cx="430" cy="480" r="60" fill="none" stroke="${main}" stroke-width="28"/>`,
  // The bowl reaches y 250 and the handle starts at 240, so they overlap without a gap. The group
  // turns both as one.
  spoon: (main) =>
    `<g transform="rotate(35 300 300)"><ellipse cx="300" cy="150" rx="70" ry="100" fill="${main}" stroke="${INK}" stroke-width="6"/>` +
    `<rect x="285" y="240" width="30" height="300" rx="15" fill="${main}" stroke="${INK}" stroke-width="6"/></g>`,
  // The arch ends at y 250, on the rim, at x 170 and 430. If the rim moves, the arch must follow.
  basket: (main) =>
    shadow(300, 500, 200) +
    `<path d="M170 250 Q300 60 430 250" fill="none" stroke="${INK}" stroke-width="14"/>` +
    `<path d="M100 250 L500 250 L450 490 L150 490 Z" fill="${main}" stroke="${INK}" stroke-width="6"/>` +
    [300, 360, 420]
      .map(
        (y) => `<line x1="120" y1="${y}" x2="480" y2="${y}" stroke="${INK}" stroke-opacity="0.35" stroke-width="6"/>`,
      )
      .join(''),
  // The opening is 40 in from the frame on all four sides. The landscape has fixed colours, so the
  // main colour shows in the border alone.
  frame: (main) =>
    shadow(300, 540, 170) +
    `<rect x="140" y="90" width="320" height="420" rx="12" fill="${main}" stroke="${INK}" stroke-width="6"/>` +
    `<rect x="180" y="130" width="240" height="340" fill="#e6f0f5" stroke="${INK}" stroke-width="4"/>` +
    `<path d="M180 420 L260 320 L320 390 L360 350 L420 420 Z" fill="#9cc3a4"/><circle cx="370" cy="200" r="28" fill="${LIGHT}"/>`,
  // A quadratic curve gets only halfway to its control point: the sides aim for 70 and 530 but
  // reach 90 and 510, so the pillow keeps clear of the canvas's edges.
  pillow: (main) =>
    shadow(300, 500, 200) +
    `<path d="M110 150 Q300 110 490 150 Q530 300 490 450 Q300 490 110 450 Q70 300 110 150 Z" fill="${main}" stroke="${INK}" stroke-width="6"/>` +
    `<path d="M180 220 Q300 260 420 220 M180 380 Q300 340 420 380" stroke="${WHITE}" stroke-opacity="0.6" stroke-width="10" fill="none"/>`,
  // The white face leaves a ring 40 wide in the main colour. Both hands start at the centre,
  // 300,290; the longer one points up and the shorter nearly to four.
  clock: (main) =>
    shadow(300, 520, 150) +
    `<circle cx="300" cy="290" r="200" fill="${main}" stroke="${INK}" stroke-width="6"/>` +
    `<circle cx="300" cy="290" r="160" fill="${WHITE}" stroke="${INK}" stroke-width="4"/>` +
    `<line x1="300" y1="290" x2="300" y2="170" stroke="${INK}" stroke-width="12" stroke-linecap="round"/><line x1="300" y1="290" x2="390" y2="330" stroke="${INK}" stroke-width="10" stroke-linecap="round"/>`,
  // The strap's curve peaks at y 280, not at its control point of 200, so the buckle, centred on
  // 285, sits on it.
  belt: (main) =>
    `<path d="M60 360 Q300 200 540 360" fill="none" stroke="${main}" stroke-width="60"/>` +
    `<rect x="250" y="240" width="100" height="90" rx="10" fill="none" stroke="#c9b27a" stroke-width="14"/>`,
  // The legs part at 300,300. The waistband is half-clear white, so it shows as a lighter shade of
  // the main colour.
  shorts: (main) =>
    shadow(300, 520, 180) +
    `<path d="M140 140 L460 140 L500 480 L330 480 L300 300 L270 480 L100 480 Z" fill="${main}" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/>` +
    `<rect x="140" y="140" width="320" height="40" fill="${WHITE}" fill-opacity="0.5" stroke="${INK}" stroke-width="6"/>`,
  // The crown ends at y 420, the middle of the brim, and is painted over it, so the brim's front
  // half stays in view.
  hat: (main) =>
    shadow(300, 470, 220) +
    `<ellipse cx="300" cy="420" rx="240" ry="50" fill="${main}" stroke="${INK}" stroke-width="6"/>` +
    `<path d="M160 420 Q170 190 300 180 Q430 190 440 420 Z" fill="${main}" stroke="${INK}" stroke-width="6"/>` +
    `<path d="M165 360 Q300 390 435 360" fill="none" stroke="${INK}" stroke-width="16"/>`,
  // The right pole mirrors the left around x 300: a grip from 195 to 239 becomes one from 361 to
  // 405. The grips cover the tops of the shafts.
  poles: (main) =>
    `<line x1="220" y1="80" x2="170" y2="540" stroke="${main}" stroke-width="20" stroke-linecap="round"/>` +
    `<line x1="380" y1="80" x2="430" y2="540" stroke="${main}" stroke-width="20" stroke-linecap="round"/>` +
    `<rect x="195" y="70" width="44" height="110" rx="16" fill="${INK}"/><rect x="361" y="70" width="44" height="110" rx="16" fill="${INK}"/>`,
  // The cap ends at y 130, where the neck begins, and is 30 narrower than the neck.
  bottle: (main) =>
    shadow(300, 530, 120) +
    `<rect x="265" y="70" width="70" height="60" rx="10" fill="${INK}"/>` +
    `<path d="M250 130 L350 130 L350 170 Q420 200 420 260 L420 490 Q420 520 390 520 L210 520 Q180 520 180 490 L180 260 Q180 200 250 170 Z" fill="${main}" stroke="${INK}" stroke-width="6"/>` +
    `<path d="M200 320 L400 320" stroke="${WHITE}" stroke-opacity="0.6" stroke-width="14"/>`,
  // The legs are painted over the seat, so they start at y 220, close to its lower edge, which is
  // near 226 at that x.
  stool: (main) =>
    shadow(300, 530, 170) +
    `<ellipse cx="300" cy="200" rx="170" ry="40" fill="${main}" stroke="${INK}" stroke-width="6"/>` +
    `<line x1="170" y1="220" x2="420" y2="520" stroke="${INK}" stroke-width="16"/><line x1="430" y1="220" x2="180" y2="520" stroke="${INK}" stroke-width="16"/>`,
  // `placed` scales first and moves after, so a point x lands at 20 + 0.75x for the plates. The
  // mug comes second and stands in front. Each piece brings its own shadow, and both take the same
  // main colour.
  breakfastSet: (main) => placed(DRAW.plates(main), 20, 140, 0.75) + placed(DRAW.mug(main), 250, 20, 0.6),
  // At 0.55 a canvas is 330 wide, so from x 270 the socks' area ends exactly at 600. A larger
  // scale or shift could cut them off.
  trailKit: (main) => placed(DRAW.daypack(main), 0, 40, 0.8) + placed(DRAW.socks(main), 270, 220, 0.55),
  // DRAW is read when the set is drawn, not when the table is built, so an entry may use others of
  // the same table.
  glowKit: (main) => placed(DRAW.serum(main), 20, 40, 0.8) + placed(DRAW.cream(main), 240, 200, 0.6),
};

/** What each seeded product is, by the words of its id, else of its English title (in lower case). */
const MOTIF_BY_WORD: readonly (readonly [string, Motif])[] = [
  ['cutting board', 'board'],
  ['saucepan', 'pan'],
  ['skillet', 'pan'],
  ['scissors', 'scissors'],
  ['spoon', 'spoon'],
  ['juicer', 'bowl'],
  ['reading lamp', 'deskLamp'],
  ['clip light', 'deskLamp'],
  ['sconce', 'deskLamp'],
  ['lantern', 'pendantLamp'],
  ['candle holder', 'candle'],
  ['fairy lights', 'stringLights'],
  ['basket', 'basket'],
  ['planter', 'vase'],
  ['mirror', 'frame'],
  ['frame', 'frame'],
  ['pillow', 'pillow'],
  ['clock', 'clock'],
  ['compass', 'clock'],
  ['denim jacket', 'jacket'],
  ['cardigan', 'jacket'],
  ['tee', 'shirt'],
  ['polo', 'shirt'],
  ['overshirt', 'shirt'],
  ['sweatshirt', 'shirt'],
  ['tank', 'shirt'],
  ['cotton socks', 'socks'],
  ['gaiters', 'socks'],
  ['belt', 'belt'],
  ['shorts', 'shorts'],
  ['hat', 'hat'],
  ['beanie', 'hat'],
  ['buff', 'hat'],
  ['trekking poles', 'poles'],
  ['bladder', 'bottle'],
  ['kettle', 'pan'],
  ['stool', 'stool'],
  ['pocket stove', 'stove'],
  ['dry bag', 'tote'],
  ['hammock', 'blanket'],
  ['enamel mug', 'mug'],
  ['lip balm', 'balm'],
  ['sunscreen stick', 'balm'],
  ['face mist', 'serum'],
  ['night serum', 'serum'],
  ['clay mask', 'cream'],
  ['body scrub', 'cream'],
  ['desk-lamp', 'deskLamp'],
  ['floor-lamp', 'floorLamp'],
  ['pendant-lamp', 'pendantLamp'],
  ['string-lights', 'stringLights'],
  ['shirt', 'shirt'],
  ['jacket', 'jacket'],
  ['socks', 'socks'],
  ['mug', 'mug'],
  ['bowl', 'bowl'],
  ['plate', 'plates'],
  ['knife', 'knife'],
  ['board', 'board'],
  ['pour-over', 'pourOver'],
  ['vase', 'vase'],
  ['blanket', 'blanket'],
  ['daypack', 'daypack'],
  ['headlamp', 'headlamp'],
  ['stove', 'stove'],
  ['serum', 'serum'],
  ['cream', 'cream'],
  ['balm', 'balm'],
  ['tote', 'tote'],
  ['candle', 'candle'],
  ['breakfast', 'breakfastSet'],
  ['trail-kit', 'trailKit'],
  ['glow-kit', 'glowKit'],
];

/**
 * Finds the drawing for a product, or undefined when no word fits, which callers must handle. An
 * id joins its words with hyphens, so entries with a space can match only in the title and those
 * with a hyphen mostly in the id.
 */
export function motifOf(productId: string, title = ''): Motif | undefined {
  // Only the title is lowered, so an id must already be in lower case to match. The space between
  // keeps the end of the id and the start of the title from forming a word.
  const words = `${productId} ${title.toLowerCase()}`;
  // The first fitting entry of the table wins, not the first word of the text: "Enamel mug for a
  // pocket stove" gives the stove, which is listed earlier. Parts of words count too, so "plate"
  // finds "plates". Put a narrower phrase above a word it contains when they lead to different
  // drawings.
  return MOTIF_BY_WORD.find(([word]) => words.includes(word))?.[1];
}

/** The drawing of a motif as SVG elements of the 600 by 600 canvas. */
export function drawMotif(motif: Motif, main: string): string {
  // The result has no background and no svg tag; the caller adds both. `main` is pasted as given,
  // so a hex colour must bring its own "#".
  return DRAW[motif](main);
}
