// Draws the app's pictures as small SVG files and writes one module per image group.
// Run with `node src/assets/drawPictures.mjs` after changing a drawing; the output is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The folder of this script, taken from its own URL and not from the working directory, so the
 * pictures and modules land beside it wherever `node` is started.
 */
const here = dirname(fileURLToPath(import.meta.url));

/**
 * Colours shared by the drawings. They are copied into the SVG text, so a change here shows only
 * after the next run. Several drawings spell a colour out instead: the backdrops' '#4B6EFE' and
 * '#6F61FF' equal `main` and `main2`, but do not follow a change made here.
 */
const C = {
  main: '#4B6EFE',
  main2: '#6F61FF',
  grey: '#999999',
  light: '#CCCCCC',
  pale: '#EEF0FD',
  white: '#FFFFFF',
  red: '#FF635D',
  orange: '#FF9567',
  yellow: '#FFA31A',
  green: '#02C658',
  blue: '#3CCCFC',
  dark: '#333333',
};

/**
 * Wraps a drawing in its root element. The viewBox repeats the width and height, so one drawing
 * unit is one pixel at the picture's own size, and the whole scales with it when shown larger or
 * smaller. The body goes in unescaped: it must already be well-formed SVG, and a text in it must
 * not hold a bare `<` or `&`.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;

// ---- line icons on a 48 grid ----
const P = {
  right: '<path d="M18 10l14 14-14 14"/>',
  left: '<path d="M30 10L16 24l14 14"/>',
  up: '<path d="M10 30l14-14 14 14"/>',
  down: '<path d="M10 18l14 14 14-14"/>',
  close: '<path d="M14 14l20 20M34 14L14 34"/>',
  check: '<path d="M12 25l8 8 16-18"/>',
  plus: '<path d="M24 12v24M12 24h24"/>',
  minus: '<path d="M12 24h24"/>',
  search: '<circle cx="21" cy="21" r="11"/><path d="M29 29l9 9"/>',
  phone: '<path d="M15 8h6l3 8-4 3a22 22 0 0 0 9 9l3-4 8 3v6a4 4 0 0 1-4 4C22 37 11 26 11 12a4 4 0 0 1 4-4z"/>',
  camera:
    '<rect x="7" y="15" width="34" height="23" rx="4"/><circle cx="24" cy="26" r="6"/><path d="M18 15l3-5h6l3 5"/>',
  refresh: '<path d="M37 27a13 13 0 1 1-3-12"/><path d="M36 7v9h-9"/>',
  trash: '<path d="M11 14h26M20 14v-4h8v4M15 14l2 24h14l2-24M21 20v12M27 20v12"/>',
  menu: '<path d="M10 14h28M10 24h28M10 34h28"/>',
  bell: '<path d="M14 32V22a10 10 0 0 1 20 0v10l3 4H11zM21 40h6"/>',
  mail: '<rect x="7" y="12" width="34" height="24" rx="3"/><path d="M8 14l16 12 16-12"/>',
  store: '<path d="M8 18l4-9h24l4 9M10 18v20h28V18M8 18h32M20 38v-9h8v9"/>',
  brand: '<path d="M24 6l5 11 12 1-9 8 3 12-11-6-11 6 3-12-9-8 12-1z"/>',
  printer: '<path d="M14 18V8h20v10M16 32h-6V18h28v14h-6M16 27h16v13H16z"/>',
  clock: '<circle cx="24" cy="24" r="16"/><path d="M24 14v10l7 5"/>',
  user: '<circle cx="24" cy="17" r="7"/><path d="M10 40a14 14 0 0 1 28 0"/>',
  eyeOpen: '<path d="M4 24s8-12 20-12 20 12 20 12-8 12-20 12S4 24 4 24z"/><circle cx="24" cy="24" r="5"/>',
  eyeShut: '<path d="M6 20c8 10 28 10 36 0M12 26l-3 5M24 29v6M36 26l3 5"/>',
  lock: '<rect x="11" y="21" width="26" height="19" rx="3"/><path d="M16 21v-5a8 8 0 0 1 16 0v5M24 28v5"/>',
  shield: '<path d="M24 6l14 5v11c0 9-6 16-14 20-8-4-14-11-14-20V11z"/><path d="M18 24l5 5 8-9"/>',
  question: '<circle cx="24" cy="24" r="17"/><path d="M19 19a5 5 0 1 1 7 5c-2 1-2 2-2 5"/><path d="M24 34v1"/>',
  pin: '<path d="M24 42s-13-13-13-22a13 13 0 0 1 26 0c0 9-13 22-13 22z"/><circle cx="24" cy="20" r="5"/>',
  pencil: '<path d="M30 10l8 8-20 20H10v-8zM26 14l8 8"/>',
  video: '<rect x="6" y="13" width="26" height="22" rx="3"/><path d="M32 21l10-6v18l-10-6"/>',
  doc: '<path d="M12 6h17l8 8v28H12zM29 6v8h8M17 22h14M17 29h14M17 36h9"/>',
  list: '<rect x="10" y="7" width="28" height="35" rx="3"/><path d="M18 7v4h12V7M16 20h16M16 27h16M16 34h10"/>',
  send: '<path d="M7 23l34-15-10 34-7-14z"/><path d="M24 28l17-20"/>',
  info: '<circle cx="24" cy="24" r="17"/><path d="M24 22v12M24 14v1"/>',
  gear: '<circle cx="24" cy="24" r="6"/><path d="M24 6v6M24 36v6M6 24h6M36 24h6M11 11l4 4M33 33l4 4M11 37l4-4M33 15l4-4"/>',
  form: '<rect x="9" y="8" width="30" height="32" rx="3"/><path d="M15 17h18M15 24h18M15 31h10"/>',
  briefcase: '<rect x="7" y="15" width="34" height="23" rx="3"/><path d="M18 15v-5h12v5M7 25h34"/>',
  truck: '<path d="M5 12h23v20H5zM28 19h8l6 7v6H28z"/><circle cx="13" cy="35" r="4"/><circle cx="34" cy="35" r="4"/>',
  platform:
    '<rect x="8" y="8" width="14" height="14" rx="2"/><rect x="26" y="8" width="14" height="14" rx="2"/><rect x="8" y="26" width="14" height="14" rx="2"/><rect x="26" y="26" width="14" height="14" rx="2"/>',
  rider:
    '<circle cx="14" cy="34" r="6"/><circle cx="36" cy="34" r="6"/><path d="M14 34l8-14h8l6 14M22 20l-3-6h-5M30 20h5"/>',
  umbrella: '<path d="M6 24a18 18 0 0 1 36 0zM24 24v12a4 4 0 0 1-8 0"/>',
  switchArrows: '<path d="M10 17h28l-7-7M38 31H10l7 7"/>',
  paste: '<rect x="12" y="10" width="24" height="30" rx="3"/><path d="M19 10V7h10v3M18 22h12M18 29h12"/>',
  scan: '<path d="M8 16V8h8M32 8h8v8M40 32v8h-8M16 40H8v-8M12 24h24"/>',
  cash: '<rect x="6" y="13" width="36" height="22" rx="3"/><circle cx="24" cy="24" r="5"/>',
  direction: '<path d="M24 6l16 16-16 16L8 22z"/><path d="M19 26v-5h9l-3-3M28 21l-3 3"/>',
  goods: '<path d="M8 16l16-8 16 8v18l-16 8-16-8zM8 16l16 8 16-8M24 24v18"/>',
  image:
    '<rect x="7" y="9" width="34" height="30" rx="3"/><circle cx="17" cy="19" r="4"/><path d="M7 35l11-11 8 8 5-5 10 10"/>',
};

/**
 * Draws a shape of the 48 grid as an outline. Colour, width and round ends sit on the group and
 * are inherited, which is why the shapes in `P` carry none of their own and can be drawn again by
 * `disc`, `guideTab` and `mapMarker` in other colours and weights. `fill="none"` is needed because
 * SVG fills a shape black by default.
 */
const icon = (body, color, width = 3.5) =>
  svg(
    48,
    48,
    `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );

/** A filled disc holding a white line drawing. */
const disc = (body, color, size = 48) =>
  svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${color}"/><g transform="scale(${size / 48}) translate(9.6 9.6) scale(0.6)" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );

/** A neutral badge: a coloured disc with one character. Stands in for every logo. */
const badge = (char, color, size = 72) =>
  svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${color}"/><text x="50%" y="50%" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="${size * 0.48}" fill="#fff">${char}</text>`,
  );

/**
 * An exclamation mark: an upright from y 12 to 28, then a line one unit long at y 35, which the
 * round caps turn into a dot. `disc` shrinks the 48 grid by 0.6 to 28.8 units and shifts it by
 * 9.6, half of the 19.2 left over, so the mark sits in the middle of its circle.
 */
const excl = (color) => disc('<path d="M24 12v16M24 35v1"/>', color, 48);

/** A drawn background: a gradient with a few soft shapes. */
const backdrop = (w, h, from, to, { round = 0, shapes = true } = {}) =>
  svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="1" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" rx="${round}" fill="url(#g)"/>` +
      (shapes
        ? `<circle cx="${w * 0.85}" cy="${h * 0.2}" r="${Math.min(w, h) * 0.35}" fill="#fff" fill-opacity="0.10"/>` +
          `<circle cx="${w * 0.1}" cy="${h * 0.95}" r="${Math.min(w, h) * 0.45}" fill="#fff" fill-opacity="0.07"/>`
        : ''),
  );

/** An empty-state illustration 352 square: a pale disc, a card and a mark of its own. */
const emptyArt = (mark, accent = C.main) =>
  svg(
    352,
    352,
    `<circle cx="176" cy="186" r="140" fill="${C.pale}"/><ellipse cx="176" cy="318" rx="110" ry="10" fill="#E4E4E4"/>` +
      `<rect x="106" y="86" width="140" height="176" rx="14" fill="#fff" stroke="#D6DBF6" stroke-width="4"/>` +
      `<path d="M132 130h88M132 162h88M132 194h56" stroke="#D6DBF6" stroke-width="10" stroke-linecap="round"/>` +
      `<g transform="translate(206 196) scale(2.2)" fill="#fff" stroke="${accent}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round">${mark}</g>`,
  );

/** A card picture (document samples and sample photos). */
const card = (w, h, inner, { fill = '#F2F5FF', stroke = '#D6DBF6' } = {}) =>
  svg(
    w,
    h,
    `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="12" fill="${fill}" stroke="${stroke}" stroke-width="3"/>${inner}`,
  );

/**
 * A head and shoulders, as a bare fragment to be placed inside a picture. `x` and `y` are the
 * centre of the head, not of the figure, which reaches 1.1 times `s` below that point. With x 60,
 * y 46 and s 60 the head has a radius of 19.2, and the shoulders are a half circle standing on y
 * 112, from x 24 to 96, with its top at y 76, just clear of the head.
 */
const portrait = (x, y, s, color = '#B5BBC4') =>
  `<circle cx="${x}" cy="${y}" r="${s * 0.32}" fill="${color}"/><path d="M${x - s * 0.6} ${y + s * 1.1}a${s * 0.6} ${s * 0.6} 0 0 1 ${s * 1.2} 0z" fill="${color}"/>`;

/**
 * Bars standing for lines of writing, also a bare fragment. They are 10 high and 22 apart whatever
 * the picture's height, and every second one is 40 shorter, so they look like text. From y 36,
 * three lines of width 80 give bars at y 36, 58 and 80, of widths 80, 40 and 80. With two lines or
 * more, `w` has to be above 40, or the short bars have no width left to draw.
 */
const lines = (x, y, n, w, color = '#D6DBF6') =>
  Array.from(
    { length: n },
    (_, i) => `<rect x="${x}" y="${y + i * 22}" width="${w - (i % 2) * 40}" height="10" rx="5" fill="${color}"/>`,
  ).join('');

/**
 * Writing on the left, a portrait on the right. At 320 by 200 the bars start at x 30 and are 144
 * and 104 wide, so they end at x 174, and the head is centred on x 243.2, y 84. The bars' start
 * and spacing are fixed while the rest follows the size, so a much smaller card would need other
 * numbers.
 */
const idFront = (w, h) => card(w, h, lines(30, 40, 4, w * 0.45) + portrait(w * 0.76, h * 0.42, h * 0.3));
/**
 * An emblem at the upper left and three bars at the lower right. At 320 by 200 the circle has its
 * centre at x 57.6, y 60 and a radius of 28, and the bars run from y 120 to 174, which leaves 26
 * units to the card's lower edge.
 */
const idBack = (w, h) =>
  card(
    w,
    h,
    `<circle cx="${w * 0.18}" cy="${h * 0.3}" r="${h * 0.14}" fill="none" stroke="#B5BBC4" stroke-width="4"/>` +
      lines(w * 0.35, h * 0.6, 3, w * 0.55),
  );
/**
 * A centred heading, writing and a seal. The heading starts at 0.35 of the width and takes 0.3 of
 * it, so 0.35 is left on the other side. Both sides of the seal come from the height, which keeps
 * it square on a card of any shape: at 320 by 220 it is 66 by 66 from x 224, y 121, beyond the
 * bars' end at x 206.
 */
const licence = (w, h) =>
  card(
    w,
    h,
    `<rect x="${w * 0.35}" y="20" width="${w * 0.3}" height="14" rx="7" fill="#B5BBC4"/>` +
      lines(30, 60, 5, w * 0.55) +
      `<rect x="${w * 0.7}" y="${h * 0.55}" width="${h * 0.3}" height="${h * 0.3}" fill="#B5BBC4"/>`,
  );

// Sample photos of a document: correct, blurred, cut off, glare.
const sample = (kind, w = 210, h = 140) => {
  // The document that the samples share, drawn in fixed numbers: a sheet 170 by 104 at x 20, y 18,
  // which is the middle of the default 210 by 140 picture. It does not follow `w` and `h`, so a
  // sample of another size would show it off centre.
  const doc = `<rect x="20" y="18" width="170" height="104" rx="8" fill="#fff" stroke="#B5BBC4" stroke-width="3"/>${lines(36, 36, 3, 80)}${portrait(150, 62, 30)}`;
  // Puts the document on a pale ground, with `extra` for definitions such as a filter. The ground
  // comes first because SVG paints in document order, and a later shape covers an earlier one.
  const frame = (inner, extra = '') =>
    svg(w, h, `<defs>${extra}</defs><rect width="${w}" height="${h}" rx="10" fill="#E9EEFF"/>${inner}`);
  // The filter is set on the document's group alone, so the ground keeps its sharp edge. The name
  // `b` in `url(#b)` is looked up within the same SVG, and each picture is a file of its own, so
  // short ids repeated in other pictures do not clash.
  if (kind === 'blurred')
    return frame(`<g filter="url(#b)">${doc}</g>`, '<filter id="b"><feGaussianBlur stdDeviation="4"/></filter>');
  // Moving the sheet by 70 and 40 puts it at x 90 to 260 and y 58 to 162. The picture ends at 210
  // and 140, so the sheet's right and lower edges are cut off.
  if (kind === 'less') return frame(`<g transform="translate(70 40)">${doc}</g>`);
  // The glare has to come after the document to lie over it. It spans x 50 to 170 and y 36 to 104,
  // and at 0.9 opacity the writing and portrait show only faintly beneath it.
  if (kind === 'glare')
    return frame(`${doc}<ellipse cx="110" cy="70" rx="60" ry="34" fill="#fff" fill-opacity="0.9"/>`);
  // The plain document, for 'correct' and for any other kind not matched above: an unknown name
  // gives this picture and no error.
  return frame(doc);
};

/**
 * A switch, on or off. The ends are rounded by 24, half of the height, and the knob's centre stays
 * 24 from the end it rests at: x 24 when off and 64, which is 88 less 24, when on. Its radius of
 * 19 leaves a rim of 5 around it.
 */
const pill = (on) =>
  svg(
    88,
    48,
    `<rect width="88" height="48" rx="24" fill="${on ? C.main : '#D9D9D9'}"/><circle cx="${on ? 64 : 24}" cy="24" r="19" fill="#fff"/>`,
  );

/**
 * A square check box in its two states. The checked one is a filled square of 40 without an
 * outline. The empty one is 38 with an outline of 3, half of which falls outside the edge, so it
 * covers 41. The two look alike in size, and the box does not seem to jump when it is ticked; keep
 * that in mind when changing either.
 */
const box = (checked, color = C.main, round = 8) =>
  svg(
    48,
    48,
    checked
      ? `<rect x="4" y="4" width="40" height="40" rx="${round}" fill="${color}"/><path d="M13 25l8 8 14-16" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`
      : `<rect x="5" y="5" width="38" height="38" rx="${round}" fill="#fff" stroke="#CCCCCC" stroke-width="3"/>`,
  );

/**
 * The round counterpart of `box`, with the same balance between its states: a filled radius of 21
 * against a radius of 20 plus half of the outline, 21.5. Several groups draw their own copies of
 * it under other keys, so a change here alters the marks of the slice, login and mine pictures
 * together.
 */
const ring = (checked, color = C.main) =>
  svg(
    48,
    48,
    checked
      ? `<circle cx="24" cy="24" r="21" fill="${color}"/><path d="M14 25l7 7 13-15" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`
      : `<circle cx="24" cy="24" r="20" fill="#fff" stroke="#CCCCCC" stroke-width="3"/>`,
  );

/** A highlighted bottom tab for the first-use guide: a white pill with the tab's icon. */
const guideTab = (body) =>
  svg(
    250,
    98,
    `<rect x="4" y="4" width="242" height="90" rx="45" fill="#fff" stroke="${C.main}" stroke-width="4" stroke-dasharray="10 6"/><g transform="translate(101 25) scale(1)" fill="none" stroke="${C.main}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );

/**
 * A map pin whose point is at x 32, y 78, the middle of the picture's width and 2 units above its
 * lower edge; that point marks the place, not the picture's centre. The icon is scaled by 0.625 to
 * 30 units and moved by 17 and 15, which centres it on x 32, y 30, the middle of the white circle.
 * The stroke of 4.5 shrinks with it to about 2.8.
 */
const mapMarker = (color, body) =>
  svg(
    64,
    80,
    `<path d="M32 78S4 48 4 30a28 28 0 0 1 56 0c0 18-28 48-28 48z" fill="${color}"/><circle cx="32" cy="30" r="18" fill="#fff"/><g transform="translate(17 15) scale(0.625)" fill="none" stroke="${color}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );

/**
 * A white card with room for its shadow inside the picture. At 330 by 180 the card is 306 by 152,
 * leaving 12 at either side, 8 above and 20 below, where the shadow falls because it is moved down
 * by 4. The filter's region is widened past the card, or the blur would be cut off at its edge.
 * Without an `accent` the coloured strip is left out, so the word "undefined" never reaches the
 * file as a colour.
 */
const shadowCard = (w, h, accent) =>
  svg(
    w,
    h,
    `<defs><filter id="s" x="-10%" y="-10%" width="120%" height="130%"><feDropShadow dx="0" dy="4" stdDeviation="6" flood-color="#000" flood-opacity="0.08"/></filter></defs><rect x="12" y="8" width="${w - 24}" height="${h - 28}" rx="16" fill="#fff" filter="url(#s)"/>${accent ? `<rect x="12" y="8" width="${w - 24}" height="8" rx="4" fill="${accent}"/>` : ''}`,
  );

/**
 * One centred text over a ready background, which comes first so that the text is painted on it.
 * `y` places the text's baseline, not its middle, and `dy="0.35em"` lowers it by about half a
 * capital's height to look centred. The size defaults to 0.28 of the height: 56 for a picture 200
 * high. A low picture has to pass its own, since a tag 44 high would get about 12.
 */
const withText = (w, h, bg, text, color = '#fff', size = h * 0.28) =>
  svg(
    w,
    h,
    `${bg}<text x="50%" y="50%" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-size="${size}" font-weight="bold" fill="${color}">${text}</text>`,
  );

/**
 * A strip of `n` numbered circles joined by dashed lines. Unlike `lines` and `portrait` it returns
 * a whole picture, so it is not to be put inside another one.
 */
const steps = (w, h, n, color) => {
  // Each step gets an equal cell: 702 wide with three steps makes 234.
  const gap = w / n;
  let body = `<rect width="${w}" height="${h}" rx="16" fill="#F2F5FF"/>`;
  // Steps are counted from 0 for the geometry and shown from 1.
  for (let i = 0; i < n; i++) {
    // The middle of the step's cell. With cells of 234 the centres are 117, 351 and 585, so half a
    // cell is left free at both ends of the strip.
    const cx = gap * i + gap / 2;
    // The circles sit above the middle, at 0.42 of the height. On a strip 160 high they are
    // centred on y 67.2 with a radius of 32 and end at y 99.2, which leaves the lower 60.8 units
    // empty.
    body += `<circle cx="${cx}" cy="${h * 0.42}" r="${h * 0.2}" fill="${color}"/><text x="${cx}" y="${h * 0.42}" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="${h * 0.2}" fill="#fff">${i + 1}</text>`;
    // The last step has nothing to lead to, so `n` steps get one line fewer. A line keeps 0.26 of
    // the height from both centres, 0.06 more than the radius: on a strip 702 by 160 the first
    // runs from x 158.6 to 309.4. The cell has to be wider than 0.52 of the height, here 83.2, or
    // the line would run backwards through the circles.
    if (i < n - 1)
      body += `<path d="M${cx + h * 0.26} ${h * 0.42}H${cx + gap - h * 0.26}" stroke="${color}" stroke-width="4" stroke-dasharray="8 6"/>`;
  }
  return svg(w, h, body);
};

// ---- the thirteen groups: key -> [file, svg text, width, height] ----
const I = (body, color = C.dark) => [icon(body, color), 48, 48];
/**
 * The spec of a white icon on a coloured disc. It leaves `disc` at its default size of 48, which
 * the two numbers here repeat; they have to change together.
 */
const D = (body, color) => [disc(body, color), 48, 48];
/**
 * The spec of a one-character badge. The same `size` goes to the drawing and to the recorded width
 * and height, so they cannot differ: 72 unless given, with a character of 0.48 of that, 34.56. The
 * payment logos pass 48 to match the icons.
 */
const B = (char, color, size = 72) => [badge(char, color, size), size, size];
// the app's logo: the truck drawn in `stroke` on a rounded tile of `tile`
const appLogo = (tile, stroke) =>
  svg(
    120,
    120,
    `<rect width="120" height="120" rx="28" fill="${tile}"/><g transform="translate(24 24) scale(1.5)" fill="none" stroke="${stroke}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round">${P.truck}</g>`,
  );
/**
 * The spec of a drawing that is already a whole SVG. Its size is not read back from the text, so
 * `w` and `h` must repeat the numbers the drawing was made with: these reach the app through
 * `localPicture`, while the SVG keeps its own, and nothing here compares the two.
 */
const S = (text, w, h) => [text, w, h];

/**
 * The names here become names in the app. A group's key is both its module's file and its export,
 * and a picture's key is its property and, as a rule, its SVG's file name: `orders_default` under
 * `tabs` is written to tabs/orders_default.svg. A spec of four parts names its own file first, as
 * `emptyImage` does. Two groups write to `nodata`, so their keys must differ from each other, or
 * the later picture would overwrite the earlier one.
 */
const groups = {
  guideImages: {
    folder: 'guideline',
    keys: {
      // Drawn square, as the guide shows it over the top of its card: a light bulb on a white disc with sparks,
      // on a clear ground so that nothing dark covers the screen around the card.
      bg: S(
        svg(
          212,
          212,
          `<circle cx="106" cy="112" r="78" fill="#fff" stroke="#D6DBF6" stroke-width="6"/>` +
            `<g transform="translate(58 62) scale(2)" fill="none" stroke="${C.main}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">` +
            `<path d="M24 6a12 12 0 0 0-7 21.8V33h14v-5.2A12 12 0 0 0 24 6z"/><path d="M19 38h10M21 42h6"/></g>` +
            `<path d="M22 44l8 8M190 44l-8 8M106 6v14" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`,
        ),
        212,
        212,
      ),
      bg_logo1: S(
        card(
          600,
          360,
          `<rect x="40" y="40" width="120" height="120" rx="24" fill="${C.main}"/>${lines(190, 60, 4, 320)}${lines(40, 200, 5, 500)}`,
          { fill: '#fff' },
        ),
        600,
        360,
      ),
      bottom_order: S(guideTab(P.list), 250, 98),
      bottom_manual: S(guideTab(P.send), 250, 98),
      bottom_mine: S(guideTab(P.user), 250, 98),
    },
  },
  tabImages: {
    folder: 'tabs',
    keys: {
      orders_default: I(P.list, C.grey),
      manual_default: I(P.send, C.grey),
      mine_default: I(P.user, C.grey),
      orders_selected: I(P.list, C.main),
      manual_selected: I(P.send, C.main),
      mine_selected: I(P.user, C.main),
    },
  },
  baseImages: {
    folder: 'base',
    keys: {
      navi_back: I(P.left, C.dark),
      navi_back_white: I(P.left, C.white),
      search_top: I(P.search, C.grey),
      top_icon_close: I(P.close, C.dark),
      splash: S(
        svg(
          750,
          1624,
          `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6F61FF"/><stop offset="1" stop-color="#4B6EFE"/></linearGradient></defs><rect width="750" height="1624" fill="url(#g)"/><circle cx="375" cy="640" r="110" fill="#fff" fill-opacity="0.95"/><g transform="translate(315 580) scale(2.5)" fill="none" stroke="${C.main}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round">${P.truck}</g><circle cx="640" cy="180" r="220" fill="#fff" fill-opacity="0.08"/><circle cx="80" cy="1500" r="260" fill="#fff" fill-opacity="0.06"/>`,
        ),
        750,
        1624,
      ),
    },
  },
  noDataImages: {
    folder: 'nodata',
    keys: {
      trade_nodata: S(emptyArt(P.cash), 352, 352),
      print_nodata: S(emptyArt(P.printer), 352, 352),
      order_history_nodata: S(emptyArt(P.list), 352, 352),
      seach_nodata: S(emptyArt(P.search), 352, 352),
    },
  },
  emptyDataImages: {
    folder: 'nodata',
    keys: {
      emptyImage: ['slice/icon_change.svg', emptyArt(P.doc), 352, 352],
      emptyAddress: S(emptyArt(P.pin), 352, 352),
      empty_company: S(emptyArt(P.truck), 352, 352),
      empty_store: S(emptyArt(P.store), 352, 352),
    },
  },
  sliceImages: {
    folder: 'slice',
    keys: {
      arrow_right: I(P.right, C.light),
      arrow_right1: I(P.right, C.main),
      arrow_up: I(P.up, C.main),
      arrow_down: I(P.down, C.main),
      arrow_up_gray: I(P.up, C.light),
      arrow_down_gray: I(P.down, C.light),
      arrow_down1: I(P.down, C.grey),
      arrow_down2: I(P.down, C.dark),
      arrow_up3: I(P.up, C.grey),
      arrow_down3: I(P.down, C.grey),
      icon_left: I(P.left, C.dark),
      icon_right: I(P.right, C.dark),
      icon_selected: S(ring(true), 48, 48),
      icon_diselected: S(ring(false), 48, 48),
      checkboxSelected: S(box(true), 48, 48),
      checkboxDeselected: S(box(false), 48, 48),
      switch_open: S(pill(true), 88, 48),
      switch_close: S(pill(false), 88, 48),
      icon_close: I(P.close, C.dark),
      icon_close_white: I(P.close, C.white),
      icon_close_gray: I(P.close, C.grey),
      clearInput: D(P.close, C.light),
      icon_remove: D(P.minus, C.red),
      icon_delete: I(P.trash, C.grey),
      icon_clear_red: D(P.close, C.red),
      icon_refresh: I(P.refresh, C.main),
      map_anotation: S(mapMarker(C.main, P.pin), 64, 80),
      icon_camera: D(P.camera, C.main),
      icon_idcard_avatar: S(svg(120, 120, portrait(60, 46, 60, '#B5BBC4')), 120, 120),
      icon_add_goods: D(P.plus, C.main),
      icon_show_goods: I(P.goods, C.main),
      icon_phone: I(P.phone, C.main),
      consumerLogo: D(P.user, C.orange),
      default_avatar_small: D(P.user, '#B5BBC4'),
      question: I(P.question, C.grey),
      alarm: I(P.bell, C.red),
      warn_green: S(excl(C.green), 48, 48),
      warn_orange: S(excl('#FF6850'), 48, 48),
      warn_yellow: S(excl(C.yellow), 48, 48),
      warn_blue: S(excl(C.main), 48, 48),
      shadow_bg_round: S(shadowCard(330, 180), 330, 180),
      shadow_bg_round1: S(shadowCard(330, 180, C.main), 330, 180),
      slider_thunmb: S(
        svg(
          48,
          48,
          `<circle cx="24" cy="24" r="20" fill="#fff" stroke="${C.main}" stroke-width="4"/><circle cx="24" cy="24" r="8" fill="${C.main}"/>`,
        ),
        48,
        48,
      ),
      menu: I(P.menu, C.dark),
      logo_weichat: B('微', '#2BAE67', 48),
      logo_alipay: B('支', '#1C8AFF', 48),
      image_error: S(
        svg(
          352,
          352,
          `<rect x="36" y="56" width="280" height="240" rx="20" fill="#F5F5F5" stroke="#D9D9D9" stroke-width="6"/><circle cx="120" cy="130" r="26" fill="#D9D9D9"/><path d="M36 260l90-90 60 60 40-40 90 90" fill="none" stroke="#D9D9D9" stroke-width="8" stroke-linejoin="round"/><path d="M250 70l-60 220" stroke="#fff" stroke-width="14"/>`,
        ),
        352,
        352,
      ),
    },
  },
  ordersImages: {
    folder: 'orders',
    keys: {
      log_fn: D(P.rider, C.blue),
      log_mt: D(P.store, C.yellow),
      log_user: D(P.user, C.orange),
      log_rider: D(P.rider, C.main),
      log_store: D(P.store, C.main),
      record_normal: S(svg(32, 32, `<circle cx="16" cy="16" r="10" fill="#D9D9D9"/>`), 32, 32),
      record_failed: S(
        svg(
          32,
          32,
          `<circle cx="16" cy="16" r="14" fill="${C.red}"/><path d="M11 11l10 10M21 11L11 21" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
        ),
        32,
        32,
      ),
      record_finished: S(
        svg(
          32,
          32,
          `<circle cx="16" cy="16" r="14" fill="${C.main}"/><path d="M10 16l4 4 8-9" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
        ),
        32,
        32,
      ),
      no_order_msg: S(emptyArt(P.mail), 352, 352),
      warn_yellow: S(excl(C.yellow), 48, 48),
      print: I(P.printer, C.main),
      icon_store: I(P.store, C.main),
      store_icon: I(P.store, C.white),
      brand_icon: I(P.brand, C.white),
      head_bg: S(backdrop(750, 360, '#4B6EFE', '#6F61FF'), 750, 360),
      head_bg_x: S(backdrop(750, 420, '#4B6EFE', '#6F61FF'), 750, 420),
      icon_message: I(P.mail, C.white),
      order_search: I(P.search, C.white),
      icon_more: S(
        svg(
          48,
          48,
          `<circle cx="12" cy="24" r="4" fill="${C.dark}"/><circle cx="24" cy="24" r="4" fill="${C.dark}"/><circle cx="36" cy="24" r="4" fill="${C.dark}"/>`,
        ),
        48,
        48,
      ),
      balance_bg: S(backdrop(702, 160, '#FFF1D8', '#FFECE9', { round: 16 }), 702, 160),
      // No words in the picture: the panel writes "余额不足" under it in the app's language.
      less_balance: S(
        svg(
          300,
          80,
          `<g transform="translate(116 4) scale(1.5)" fill="none" stroke="${C.red}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round">` +
            `<rect x="6" y="14" width="34" height="26" rx="4"/><path d="M10 14l20-8 3 8M30 24h10v8H30z"/></g>` +
            `<circle cx="184" cy="18" r="14" fill="${C.red}"/><path d="M184 10v10M184 25v1" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
        ),
        300,
        80,
      ),
      float_bg: S(backdrop(200, 200, '#4B6EFE', '#6F61FF', { round: 100, shapes: false }), 200, 200),
      action_ignore: D('<circle cx="24" cy="24" r="14"/><path d="M14 34l20-20"/>', C.grey),
      action_rider: D(P.rider, C.green),
      action_order: D(P.close, C.red),
      action_modify: D(P.pencil, C.main),
      action_preparing: D(P.clock, C.yellow),
      action_prepared: D(P.check, C.green),
      action_call_rider: D(P.phone, C.main),
      action_more: S(
        svg(
          48,
          48,
          `<circle cx="12" cy="24" r="4" fill="#fff"/><circle cx="24" cy="24" r="4" fill="#fff"/><circle cx="36" cy="24" r="4" fill="#fff"/>`,
        ),
        48,
        48,
      ),
      action_ignore_white: I('<circle cx="24" cy="24" r="14"/><path d="M14 34l20-20"/>', C.white),
      action_cancel_white: I(P.close, C.white),
      map_store: S(mapMarker(C.main, P.store), 64, 80),
      map_rider: S(mapMarker(C.green, P.rider), 64, 80),
      map_customer: S(mapMarker(C.orange, P.user), 64, 80),
      map_store_ios: S(mapMarker(C.main, P.store), 64, 80),
      map_rider_ios: S(mapMarker(C.green, P.rider), 64, 80),
      map_customer_ios: S(mapMarker(C.orange, P.user), 64, 80),
      up: I(P.up, C.grey),
      down: I(P.down, C.grey),
      history_clear: I(P.trash, C.grey),
      input_clear: D(P.close, C.light),
      search_small: I(P.search, C.grey),
      icon_clear_all: I(P.trash, C.main),
      alarm_setting: I(P.bell, C.main),
      message_remind: D(P.bell, C.yellow),
      message_normal: D(P.mail, C.main),
      message_warn: D('<path d="M24 12v16M24 35v1"/>', C.orange),
      message_error: D(P.close, C.red),
      message_interception: D('<rect x="12" y="12" width="24" height="24" rx="4"/>', C.grey),
    },
  },
  manualImages: {
    folder: 'manual',
    keys: {
      head_bg_x: S(backdrop(750, 400, '#4B6EFE', '#6F61FF'), 750, 400),
      head_bg_yellow: S(backdrop(750, 400, '#FFA31A', '#FFC94A'), 750, 400),
      increase: D(P.plus, C.main),
      decrease: D(P.minus, C.main),
      increase_disable: D(P.plus, '#D6DBF6'),
      decrease_disable: D(P.minus, '#D6DBF6'),
      camera_icon: I(P.camera, C.main),
      stick_icon: I(P.paste, C.main),
      icon_switch: I(P.switchArrows, C.white),
    },
  },
  loginImages: {
    folder: 'login',
    keys: {
      top_cover: S(backdrop(750, 420, '#4B6EFE', '#6F61FF'), 750, 420),
      icon_logo: S(appLogo('#fff', C.main), 120, 120),
      login_cover: S(backdrop(750, 500, '#6F61FF', '#4B6EFE'), 750, 500),
      icon_logo_black: S(appLogo(C.main, '#fff'), 120, 120),
      login_top1: S(backdrop(750, 300, '#E9EEFF', '#ffffff'), 750, 300),
      // the picture under each name is the one its field shows: closed eye while hidden
      eyes_open: I(P.eyeShut, C.grey),
      eyes_close: I(P.eyeOpen, C.grey),
      icon_chock_box: S(ring(false), 48, 48),
      icon_readed: S(ring(true), 48, 48),
      icon_phone: I(P.phone, C.grey),
      icon_account: I(P.user, C.grey),
      icon_password: I(P.lock, C.grey),
      icon_vcode: I(P.shield, C.grey),
      icon_phone_blue: I(P.phone, C.main),
      icon_password_blue: I(P.lock, C.main),
      icon_vcode_blue: I(P.shield, C.main),
      icon_store: I(P.store, C.grey),
      right: D(P.check, C.green),
      wrong: D(P.close, C.red),
      add: S(
        svg(
          120,
          120,
          `<rect x="2" y="2" width="116" height="116" rx="12" fill="#F5F6FA" stroke="#D6DBF6" stroke-width="3" stroke-dasharray="8 6"/><path d="M60 38v44M38 60h44" stroke="${C.main}" stroke-width="5" stroke-linecap="round"/>`,
        ),
        120,
        120,
      ),
      business_certification: S(licence(320, 220), 320, 220),
      idcard_front: S(idFront(320, 200), 320, 200),
      idcard_back: S(idBack(320, 200), 320, 200),
      example_correct: S(sample('correct'), 210, 140),
      example_blurred: S(sample('blurred'), 210, 140),
      example_less: S(sample('less'), 210, 140),
      example_lightling: S(sample('glare'), 210, 140),
    },
  },
  mineImages: {
    folder: 'mine',
    keys: {
      walletBgVorLix: S(backdrop(702, 240, '#4B6EFE', '#6F61FF', { round: 20 }), 702, 240),
      top_bg_new: S(backdrop(750, 480, '#4B6EFE', '#6F61FF'), 750, 480),
      arrow_right_white: I(P.right, C.white),
      arrow_down: I(P.down, C.main),
      default_avatar: D(P.user, '#B5BBC4'),
      icon_about: I(P.info, C.main),
      icon_print: I(P.printer, C.main),
      icon_standard_setting: I(P.gear, C.main),
      icon_formdata: I(P.form, C.main),
      icon_business: I(P.briefcase, C.main),
      icon_distribution: I(P.truck, C.main),
      icon_platformAuth: I(P.platform, C.main),
      icon_riderCompanyAuth: I(P.rider, C.main),
      icon_account: I(P.user, C.main),
      icon_indemnity: I(P.umbrella, C.main),
      edit: I(P.pencil, C.white),
      // The pencil in the main colour: a tinted picture is drawn through a filter, which costs more to draw.
      edit_main: I(P.pencil, C.main),
      paysSucceed: S(
        svg(
          160,
          160,
          `<circle cx="80" cy="80" r="76" fill="${C.green}"/><path d="M46 82l22 22 46-50" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
        ),
        160,
        160,
      ),
      remind: S(excl(C.yellow), 48, 48),
      invoice_succeed: S(
        svg(
          160,
          160,
          `<circle cx="80" cy="80" r="76" fill="${C.main}"/><path d="M46 82l22 22 46-50" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
        ),
        160,
        160,
      ),
      trade_increase: D(P.plus, C.green),
      trade_decrease: D(P.minus, C.orange),
      credentials_bg: S(
        card(
          320,
          220,
          `<g transform="translate(136 86) scale(1)" fill="none" stroke="#B5BBC4" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round">${P.camera}</g>`,
        ),
        320,
        220,
      ),
      tips_correct: S(sample('correct'), 210, 140),
      tips_less: S(sample('less'), 210, 140),
      tips_blurred: S(sample('blurred'), 210, 140),
      icon_video: S(
        svg(
          160,
          160,
          `<rect width="160" height="160" rx="12" fill="#333"/><circle cx="80" cy="80" r="36" fill="#fff" fill-opacity="0.85"/><path d="M70 62v36l30-18z" fill="#333"/>`,
        ),
        160,
        160,
      ),
      qvt_logo: S(
        svg(
          160,
          160,
          `<rect width="160" height="160" rx="36" fill="${C.main}"/><g transform="translate(32 32) scale(2)" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round">${P.truck}</g>`,
        ),
        160,
        160,
      ),
      serve_logo: D(P.phone, C.main),
      afterSaleBg: S(backdrop(750, 400, '#4B6EFE', '#6F61FF'), 750, 400),
      call: D(P.phone, C.green),
      print_order: D(P.list, C.main),
      print_call: D(P.rider, C.green),
      print_scan: D(P.scan, C.orange),
      print_manual: D(P.form, C.yellow),
      update_bg: S(backdrop(600, 280, '#4B6EFE', '#6F61FF', { round: 20 }), 600, 280),
      warn: S(excl(C.yellow), 48, 48),
      warn_red: S(excl(C.red), 48, 48),
      warn_blue: S(excl(C.main), 48, 48),
      warn_red_1: I('<path d="M24 7l18 32H6z"/><path d="M24 19v9M24 33v1"/>', C.red),
      check: S(box(true), 48, 48),
      unchecked: S(box(false), 48, 48),
      selected: S(ring(true), 48, 48),
      diselected: S(ring(false), 48, 48),
      icon_timer: I(P.clock, C.main),
      float_add: S(
        svg(
          112,
          112,
          `<circle cx="56" cy="56" r="52" fill="${C.main}"/><path d="M56 34v44M34 56h44" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`,
        ),
        112,
        112,
      ),
      icon_add: I(P.plus, C.main),
      current_store_tag: S(
        // A corner tag drawn small: its text fills most of its height to stay readable.
        withText(120, 44, `<rect width="120" height="44" rx="8" fill="${C.main}"/>`, '当前', '#fff', 26),
        120,
        44,
      ),
      auth_bindprint: D(P.printer, C.main),
      auth_direction: D(P.direction, C.main),
      auth_withcash: D(P.cash, C.orange),
      auth_process_fnv2: S(steps(702, 160, 3, C.main), 702, 160),
      header_fnv2: S(backdrop(750, 300, '#3CCCFC', '#4B6EFE'), 750, 300),
      input_store: S(
        card(
          500,
          200,
          `<rect x="30" y="70" width="440" height="60" rx="30" fill="#fff" stroke="${C.main}" stroke-width="3"/><rect x="56" y="92" width="180" height="16" rx="8" fill="#D6DBF6"/>`,
        ),
        500,
        200,
      ),
    },
  },
  logoImages: {
    folder: 'logo',
    keys: {
      mt: B('美', '#E0A800'),
      elm: B('饿', '#1E88E5'),
      eb: B('饿', '#E53935'),
      sf: B('顺', '#333333'),
      logo_default: B('送', '#7A82AC'),
      logo_default_platform: B('台', '#B5BBC4'),
      bg_china: S(
        withText(
          330,
          200,
          `<rect width="330" height="200" rx="20" fill="#E9EEFF" stroke="${C.main}" stroke-width="3"/>`,
          '中国大陆',
          C.main,
        ),
        330,
        200,
      ),
      bg_haiwai: S(
        withText(
          330,
          200,
          `<rect width="330" height="200" rx="20" fill="#FFF1D8" stroke="${C.yellow}" stroke-width="3"/>`,
          '海外',
          '#FC8E17',
        ),
        330,
        200,
      ),
    },
  },
  authImages: {
    folder: 'auth',
    keys: {
      sfProcess: S(steps(702, 200, 3, '#333333'), 702, 200),
      ssProcess: S(steps(702, 200, 3, C.orange), 702, 200),
      sfAuthGetId: S(
        card(
          640,
          400,
          `<rect x="40" y="40" width="560" height="60" rx="8" fill="#fff"/><rect x="60" y="60" width="160" height="20" rx="10" fill="#B5BBC4"/><rect x="40" y="130" width="560" height="80" rx="8" fill="#fff" stroke="${C.red}" stroke-width="4"/><rect x="60" y="160" width="260" height="20" rx="10" fill="${C.red}"/>${lines(40, 250, 4, 500)}`,
        ),
        640,
        400,
      ),
      sfBanner: S(backdrop(750, 300, '#333333', '#555A6f'), 750, 300),
    },
  },
  printIcon: {
    folder: 'print',
    keys: {
      yly: B('Y', '#1C8AFF'),
      feieyun: B('F', '#02C658'),
      xpyun: B('X', '#FF7C53'),
      sprt: B('S', '#6C6FFF'),
      poscom: B('P', '#00C1F6'),
      jolimark: B('J', '#FC8E17'),
      xgd: B('X', '#4DD48B'),
      kancloud: B('K', '#7A82AC'),
      urovo: B('U', '#FF635D'),
      hprtcloud: B('H', '#2a409b'),
      mdlj: B('M', '#66618F'),
      spyun: B('S', '#01E1D8'),
    },
  },
};

/**
 * The name a picture is imported under in the generated module. The prefix keeps it apart from the
 * module's other names, `localPicture` and the group itself, and lets a key that is a reserved
 * word still give a valid name. The key may hold only characters an identifier allows, as it is
 * also written unquoted as a property.
 */
const ident = (key) => `p_${key}`;
// Writes the SVG files of a group and then the module that imports them. It creates and overwrites
// but deletes nothing, so after a picture is renamed or dropped its old file stays in the folder
// until removed by hand.
for (const [group, { folder, keys }] of Object.entries(groups)) {
  // Both lists start empty for each group; kept outside the loop, they would carry one group's
  // pictures into the next module.
  const imports = [];
  const entries = [];
  // Object.entries keeps the order in which the keys are written above, so the generated lines
  // stay in that order and a run without changes gives the same text.
  for (const [key, spec] of Object.entries(keys)) {
    // Brings both forms of spec to four parts. [text, 48, 48] under the key `orders_default`
    // becomes ['tabs/orders_default.svg', text, 48, 48], while a spec that already has four is
    // taken as it is. The form is told by length alone, so a spec must not gain another part
    // without a change here.
    const [file, text, w, h] = spec.length === 4 ? spec : [`${folder}/${key}.svg`, ...spec];
    // `file` is relative to this folder and is kept for the import below; only the writing uses
    // the full path, so no path of the machine enters the committed modules.
    const path = join(here, file);
    // The folder is taken from the file's path and not from the group, since a spec may name a
    // file in another group's folder. With `recursive`, a folder that exists already is no error,
    // which matters because this runs for each picture.
    mkdirSync(dirname(path), { recursive: true });
    // Replaces the file with text in UTF-8, Node's default for strings, which the Chinese
    // characters of the badges need.
    writeFileSync(path, text);
    // `?no-inline` tells Vite to keep the SVG as a separate file and give its address, where a
    // small picture could otherwise be built into the script as a data URL.
    imports.push(`import ${ident(key)} from './${file}?no-inline';`);
    // One property of the group, for example `orders_default: localPicture(p_orders_default, 48,
    // 48),` indented by two spaces. The size is written out as numbers, so the app knows it
    // without loading the picture.
    entries.push(`  ${key}: localPicture(${ident(key)}, ${w}, ${h}),`);
  }
  // The module's whole text. Its lines start at the margin because a template literal keeps its
  // indentation, which would otherwise end up in the generated file. The group and `localPicture`
  // are the only names in it besides the prefixed imports.
  const body = `// Written by drawPictures.mjs: the pictures of the "${folder}" folder.
import { localPicture } from './localPicture';
${imports.join('\n')}

export const ${group} = Object.freeze({
${entries.join('\n')}
});
`;
  // The module goes into this folder, beside the picture folders, because its imports begin with
  // `./`. It is replaced whole, so an edit made in a generated module lasts only until the next
  // run.
  writeFileSync(join(here, `${group}.ts`), body);
}
// The page's icon in the browser's tab: the app's logo, white on the main colour.
writeFileSync(join(here, 'favicon.svg'), appLogo(C.main, C.white));
// The index exports each group by name, so a group added above can be imported from it without
// further work. The exports after the groups come from modules this script does not write; they
// are spelled out in this string because index.ts is replaced on each run, and a line added there
// by hand would be lost.
writeFileSync(
  join(here, 'index.ts'),
  `// Written by drawPictures.mjs.\n${Object.keys(groups)
    .map((g) => `export { ${g} } from './${g}';`)
    .join(
      '\n',
    )}\nexport { localPicture, isLocalPicture, localPictureAddress, type LocalPicture } from './localPicture';\nexport { printerVendorPicture } from './printerVendorPicture';\n`,
);
// Counts the keys of the groups, not the files on disk: the favicon is not among them, and a
// drawing used under two keys counts twice. It comes last, so the line is printed only when no
// write above has thrown.
console.log(
  'drew',
  Object.values(groups).reduce((n, g) => n + Object.keys(g.keys).length, 0),
  'pictures',
);
