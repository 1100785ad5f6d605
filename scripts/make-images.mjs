// Draws the application's pictures (public/assets/images/**/*.png): simple line drawings of our
// own, written as SVG and rasterised by headless Chromium at 3x so they stay sharp on phones.
// Run: node scripts/make-images.mjs [name ...]   (uses the Chromium the browser tests use; downloads
// nothing; names such as "login/bg_login" draw only those pictures)
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './findChromium.mjs';

/**
 * Resolved from this script's own location, so the pictures land in the same folder whatever
 * directory the command is run from.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');
/**
 * Device pixels per logical pixel: a 24 x 24 icon is saved as a 72 x 72 PNG. Sizes and coordinates
 * below stay in logical pixels, so changing this alters sharpness and file size, not the drawings.
 */
const SCALE = 3;

/**
 * These strings are spliced straight into SVG attributes. Changing one recolours the pictures that
 * name the constant, but not the gradients and cards that spell the same hex value out, such as
 * the '#2882FF' passed to entryCard.
 */
const BLUE = '#2882FF';
const GREY = '#999999';
const LIGHT = '#CCCCCC';
const RED = '#F3222D';
const GREEN = '#52C419';
const ORANGE = '#FF9F2E';

// ---- drawing helpers: every glyph is drawn in a 48 x 48 box, stroke-based -------------------
const line = (c, w = 3) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * Glyph name to a function that takes a colour and returns bare SVG markup, without an enclosing
 * svg element. Some glyphs build on others through `G`, which works because the lookup happens
 * when the function is called, after the table exists. A glyph name missing from the table throws
 * while PICTURES is being built, before a browser is started.
 */
const G = {
  chevronLeft: (c) => `<path d="M30 8 L14 24 L30 40" ${line(c, 4)}/>`,
  // chevronLeft mirrored: x becomes 48 - x, so 30 and 14 turn into 18 and 34.
  chevronRight: (c) => `<path d="M18 8 L34 24 L18 40" ${line(c, 4)}/>`,
  chevronDown: (c) => `<path d="M10 18 L24 32 L38 18" ${line(c, 4)}/>`,
  // chevronDown flipped the same way on y: 18 and 32 become 30 and 16, so the open and closed
  // marks of a group occupy the same height.
  chevronUp: (c) => `<path d="M10 30 L24 16 L38 30" ${line(c, 4)}/>`,
  close: (c) => `<path d="M10 10 L38 38 M38 10 L10 38" ${line(c, 4)}/>`,
  plus: (c) => `<path d="M24 8 V40 M8 24 H40" ${line(c, 4)}/>`,
  minus: (c) => `<path d="M8 24 H40" ${line(c, 4)}/>`,
  plusCircle: (c) => `<circle cx="24" cy="24" r="19" ${line(c)}/><path d="M24 14 V34 M14 24 H34" ${line(c)}/>`,
  minusCircle: (c) => `<circle cx="24" cy="24" r="19" ${line(c)}/><path d="M14 24 H34" ${line(c)}/>`,
  search: (c) => `<circle cx="21" cy="21" r="13" ${line(c, 4)}/><path d="M31 31 L41 41" ${line(c, 4)}/>`,
  // The cross is painted white over the disc, not cut out of it, so it stays white on a coloured
  // page and whatever colour is passed.
  clear: (c) => `<circle cx="24" cy="24" r="18" fill="${c}"/><path d="M17 17 L31 31 M31 17 L17 31" ${line('#FFFFFF', 3)}/>`,
  // A quadratic curve reaches only halfway to its control point: the lids aim at y 4 and 44 but
  // turn at 14 and 34, which leaves room for the pupil, 18 to 30.
  eyeOpen: (c) => `<path d="M4 24 Q24 4 44 24 Q24 44 4 24 Z" ${line(c)}/><circle cx="24" cy="24" r="6" ${line(c)}/>`,
  eyeClosed: (c) => `<path d="M4 20 Q24 38 44 20" ${line(c)}/><path d="M12 28 L8 34 M24 32 V38 M36 28 L40 34" ${line(c)}/>`,
  tick: (c) => `<path d="M6 25 L19 37 L42 11" ${line(c, 5)}/>`,
  circleTick: (c) => `<circle cx="24" cy="24" r="20" fill="${c}"/><path d="M14 24 L21 31 L34 17" ${line('#FFFFFF', 4)}/>`,
  // Radius 19 where circleTick has 20: half of the 3-wide stroke lies outside the path, so the
  // ring ends at 20.5 and nearly matches the filled disc it is swapped with.
  circleEmpty: (c) => `<circle cx="24" cy="24" r="19" ${line(c)}/>`,
  squareTick: (c) => `<rect x="5" y="5" width="38" height="38" rx="6" fill="${c}"/><path d="M14 24 L21 31 L34 17" ${line('#FFFFFF', 4)}/>`,
  // Inset by one more than squareTick for the same reason: the stroke brings the outer edge to
  // 4.5, against 5 for the filled square.
  squareEmpty: (c) => `<rect x="6" y="6" width="36" height="36" rx="6" ${line(c)}/>`,
  circleX: (c) => `<circle cx="24" cy="24" r="20" fill="${c}"/><path d="M16 16 L32 32 M32 16 L16 32" ${line('#FFFFFF', 4)}/>`,
  // The dot needs its own filled circle, because `line` sets the fill to none.
  info: (c) => `<circle cx="24" cy="24" r="19" ${line(c)}/><path d="M24 21 V34" ${line(c, 4)}/><circle cx="24" cy="14" r="2.5" fill="${c}"/>`,
  notice: (c) => `<path d="M24 5 L44 41 H4 Z" ${line(c)}/><path d="M24 18 V29" ${line(c, 4)}/><circle cx="24" cy="35" r="2.5" fill="${c}"/>`,
  // The arc's ends are 30 apart, twice its radius, so it is an exact half circle around (24, 19),
  // the centre of the inner ring. Moving the head means moving both.
  pin: (c) => `<path d="M24 44 C12 30 9 24 9 19 A15 15 0 0 1 39 19 C39 24 36 30 24 44 Z" ${line(c)}/><circle cx="24" cy="19" r="5" ${line(c)}/>`,
  // The cross hairs stop on the ring: 24 - 14 = 10 and 24 + 14 = 38. A new radius needs new end
  // points.
  target: (c) => `<circle cx="24" cy="24" r="14" ${line(c)}/><circle cx="24" cy="24" r="4" fill="${c}"/><path d="M24 3 V10 M24 38 V45 M3 24 H10 M38 24 H45" ${line(c)}/>`,
  cabinet: (c) => `<rect x="7" y="4" width="34" height="40" rx="3" ${line(c)}/><path d="M24 4 V44 M7 16 H41 M7 28 H41" ${line(c)}/><circle cx="20" cy="22" r="1.5" fill="${c}"/>`,
  box: (c) => `<path d="M6 15 L24 6 L42 15 V35 L24 44 L6 35 Z M6 15 L24 24 L42 15 M24 24 V44" ${line(c)}/>`,
  boxes: (c) => `<rect x="5" y="22" width="18" height="18" rx="2" ${line(c)}/><rect x="25" y="22" width="18" height="18" rx="2" ${line(c)}/><rect x="15" y="5" width="18" height="17" rx="2" ${line(c)}/>`,
  // Later shapes cover earlier ones, so the alert disc follows the box and hides its corner. The
  // disc stays RED whatever `c` is; only the box takes the colour passed. At 38 with radius 8 it
  // ends at 46, inside the 48 box.
  boxAlert: (c) => `${G.box(c)}<circle cx="38" cy="38" r="8" fill="${RED}"/><path d="M38 33 V39" ${line('#FFFFFF', 2.5)}/><circle cx="38" cy="42" r="1.2" fill="#FFFFFF"/>`,
  copy: (c) => `<rect x="14" y="14" width="26" height="28" rx="3" ${line(c)}/><path d="M10 34 H8 V8 H32 V10" ${line(c)}/>`,
  phone: (c) => `<rect x="13" y="4" width="22" height="40" rx="4" ${line(c)}/><path d="M21 38 H27" ${line(c)}/>`,
  // The white fill hides the phone's outline behind the pencil. It must stand before `line`, which
  // also writes a fill: the markup is parsed as HTML, where the first of two equal attributes
  // counts, so the other order would leave the pencil hollow.
  phoneEdit: (c) => `${G.phone(c)}<path d="M30 30 L42 18 L46 22 L34 34 L29 35 Z" fill="#FFFFFF" ${line(c, 2.5)}/>`,
  pencil: (c) => `<path d="M8 40 L10 30 L32 8 L40 16 L18 38 Z M28 12 L36 20" ${line(c)}/>`,
  // The large-arc flag takes the long way round from (16, 30) to (32, 30), which makes the bulb;
  // with 0 there it would be a shallow cap. The rays are ORANGE in any colour, also on the white
  // variant.
  bulbOn: (c) => `<path d="M16 30 A12 12 0 1 1 32 30 V36 H16 Z" ${line(c)}/><path d="M18 41 H30" ${line(c)}/><path d="M24 1 V4 M6 8 L8 10 M42 8 L40 10" ${line(ORANGE)}/>`,
  // The same outline as bulbOn without the rays, so switching the light does not shift the bulb.
  // Change the two paths together.
  bulbOff: (c) => `<path d="M16 30 A12 12 0 1 1 32 30 V36 H16 Z" ${line(c)}/><path d="M18 41 H30" ${line(c)}/>`,
  bellOn: (c) => `<path d="M12 34 V22 A12 12 0 0 1 36 22 V34 L40 38 H8 Z" ${line(c)}/><path d="M20 42 H28" ${line(c)}/>`,
  bellOff: (c) => `${G.bellOn(c)}<path d="M8 8 L40 40" ${line(c)}/>`,
  scanner: (c) => `<path d="M6 16 V6 H16 M32 6 H42 V16 M42 32 V42 H32 M16 42 H6 V32" ${line(c, 4)}/><path d="M10 24 H38" ${line(c, 3)}/>`,
  house: (c) => `<path d="M6 22 L24 7 L42 22 M11 19 V41 H37 V19" ${line(c)}/><path d="M20 41 V30 H28 V41" ${line(c)}/>`,
  // The shoulders are half an ellipse, 34 wide for a radius of 17, whose top is at y 28; the head
  // ends at 25, and with strokes of 3 the two just touch.
  person: (c) => `<circle cx="24" cy="16" r="9" ${line(c)}/><path d="M7 43 A17 15 0 0 1 41 43" ${line(c)}/>`,
  personMinus: (c) => `${G.person(c)}<path d="M33 30 H45" ${line(RED, 3)}/>`,
  personCard: (c) => `<rect x="4" y="9" width="40" height="30" rx="4" ${line(c)}/><circle cx="17" cy="21" r="5" ${line(c)}/><path d="M9 33 A8 7 0 0 1 25 33 M29 19 H38 M29 27 H38" ${line(c)}/>`,
  camera: (c) => `<rect x="4" y="13" width="40" height="28" rx="4" ${line(c)}/><path d="M16 13 L19 7 H29 L32 13" ${line(c)}/><circle cx="24" cy="27" r="8" ${line(c)}/>`,
  lock: (c) => `<rect x="11" y="21" width="26" height="20" rx="3" ${line(c)}/><path d="M16 21 V15 A8 8 0 0 1 32 15 V21" ${line(c)}/>`,
  // Body and left side match `lock`; the shackle's arc stops at (31.5, 12) instead of running down
  // to the body, which reads as open.
  unlocking: (c) => `<rect x="11" y="21" width="26" height="20" rx="3" ${line(c)}/><path d="M16 21 V15 A8 8 0 0 1 31.5 12" ${line(c)}/>`,
  // Parcels stand on the shelf lines: 19 + 9 = 28 and 31 + 9 = 40. A moved shelf needs its
  // parcel's y moved too.
  shelves: (c) => `<path d="M6 6 V44 M42 6 V44 M6 16 H42 M6 28 H42 M6 40 H42" ${line(c)}/><rect x="11" y="19" width="9" height="9" rx="1" fill="${c}"/><rect x="26" y="31" width="11" height="9" rx="1" ${line(c, 2)}/>`,
  door: (c) => `<rect x="10" y="4" width="28" height="40" rx="2" ${line(c)}/><path d="M10 4 L30 10 V44" ${line(c)}/><circle cx="26" cy="26" r="1.8" fill="${c}"/>`,
  list: (c) => `<rect x="8" y="4" width="32" height="40" rx="3" ${line(c)}/><path d="M15 15 H33 M15 24 H33 M15 33 H26" ${line(c)}/>`,
  // The disc is GREEN for any `c`, as with the alert marks; only the sheet beneath is coloured by
  // the caller.
  docTick: (c) => `${G.list(c)}<circle cx="37" cy="37" r="8" fill="${GREEN}"/><path d="M33 37 L36 40 L41 34" ${line('#FFFFFF', 2.5)}/>`,
  docQuestion: (c) => `${G.list(c)}<circle cx="37" cy="37" r="8" fill="${ORANGE}"/><path d="M34.5 35 A2.6 2.6 0 1 1 37 38 V39" ${line('#FFFFFF', 2.2)}/>`,
  // The arc runs clockwise from three o'clock almost all the way round and ends near (34, 12),
  // where the arrow head has its corner. The gap at the upper right is what makes it an arrow.
  clockArrow: (c) => `<path d="M40 24 A16 16 0 1 1 34 11.5" ${line(c)}/><path d="M34 4 V12 H42" ${line(c)}/><path d="M24 15 V24 L30 28" ${line(c)}/>`,
  uturn: (c) => `<path d="M18 8 L8 18 L18 28" ${line(c)}/><path d="M8 18 H30 A10 10 0 0 1 30 38 H16" ${line(c)}/>`,
  // White wheels cover the chassis line at y 34, which would otherwise cross them; as in
  // phoneEdit, the fill has to precede `line`.
  truck: (c) => `<path d="M3 12 H29 V34 H3 Z M29 20 H38 L45 27 V34 H29" ${line(c)}/><circle cx="12" cy="37" r="4" fill="#FFFFFF" ${line(c)}/><circle cx="36" cy="37" r="4" fill="#FFFFFF" ${line(c)}/>`,
  truckAlert: (c) => `${G.truck(c)}<circle cx="38" cy="11" r="8" fill="${RED}"/><path d="M38 6.5 V12" ${line('#FFFFFF', 2.5)}/><circle cx="38" cy="15" r="1.2" fill="#FFFFFF"/>`,
  // Bars share the foot at y 39 (24 + 15, 12 + 27, 18 + 21), so a taller bar needs a smaller y and
  // a height larger by the same amount.
  bars: (c) => `<path d="M6 42 H42" ${line(c)}/><rect x="10" y="24" width="6" height="15" fill="${c}"/><rect x="21" y="12" width="6" height="27" fill="${c}"/><rect x="32" y="18" width="6" height="21" fill="${c}"/>`,
  shop: (c) => `<path d="M6 18 L10 6 H38 L42 18 Z" ${line(c)}/><path d="M9 18 V42 H39 V18 M19 42 V30 H29 V42" ${line(c)}/>`,
  trash: (c) => `<path d="M8 12 H40 M18 12 V6 H30 V12 M12 12 L14 42 H34 L36 12 M21 19 V35 M27 19 V35" ${line(c)}/>`,
  goto: (c) => `<circle cx="24" cy="24" r="19" ${line(c)}/><path d="M21 15 L30 24 L21 33" ${line(c)}/>`,
  wallet: (c) => `<rect x="5" y="11" width="38" height="30" rx="4" ${line(c)}/><path d="M5 18 H43 M32 30 H37" ${line(c)}/>`,
};

/** An icon of `w` x `h` logical pixels, the glyph centred in a square as large as fits. */
function icon(glyph, color, w = 24, h = w) {
  // For the login field icons, 18 x 40, the square is 18: the glyph is scaled by 18 / 48 = 0.375
  // and moved down by (40 - 18) / 2 = 11. Strokes shrink with it, so a 3-wide line comes out about
  // 1.1 pixels wide.
  const s = Math.min(w, h);
  // The shape the drawing loop expects from a PICTURES entry: logical width and height, and the
  // inner markup that the loop wraps in an svg element of that size.
  return { w, h, svg: `<g transform="translate(${(w - s) / 2} ${(h - s) / 2}) scale(${s / 48})">${G[glyph](color)}</g>` };
}

/** Round badge with a short label (payment channels, the logo). */
function badge(label, fill, w = 40, size = 16) {
  // The radius stays one pixel short of the edge, 39 for a width of 80. The label's percentages
  // refer to the whole picture, not the circle, so this markup would lose its centring inside a
  // larger drawing. `size` is not fitted to the label: a longer text needs a smaller one from the
  // caller.
  return {
    w,
    h: w,
    svg: `<circle cx="${w / 2}" cy="${w / 2}" r="${w / 2 - 1}" fill="${fill}"/><text x="50%" y="54%" text-anchor="middle" dominant-baseline="middle" font-size="${size}" font-weight="700" fill="#FFFFFF">${label}</text>`,
  };
}

/** Stamp-like tag with a label (cooperation states), light and dark variants. */
function tag(label, color, fill) {
  // Fixed at 60 x 24: the one-pixel inset holds the outer half of the 1.2 stroke, and a corner
  // radius of 11 is half the height of 22, which rounds the ends fully. Three Chinese characters
  // at size 12 take about 36 of the 58 pixels; the width does not grow with the label.
  return {
    w: 60,
    h: 24,
    svg: `<rect x="1" y="1" width="58" height="22" rx="11" fill="${fill}" stroke="${color}" stroke-width="1.2"/><text x="50%" y="54%" text-anchor="middle" dominant-baseline="middle" font-size="12" fill="${color}">${label}</text>`,
  };
}

/**
 * A diagonal gradient from the top left corner to the bottom right, with `extra` painted over it.
 * The id "g" is repeated by the other gradient helpers, which works because a page holds one
 * picture at a time; a picture with two gradients would need two ids.
 */
function gradient(w, h, from, to, extra = '') {
  return {
    w,
    h,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/>${extra}`,
  };
}

/** A vertical wash: `from` at the top, `to` from `stop` (a share of the height) down. */
function wash(w, h, from, to, stop) {
  // Past its last stop a gradient keeps that stop's colour, so nothing more is needed below
  // `stop`. With a height of 300 and 0.12, the colour reaches `to` at y 36 and stays there.
  return {
    w,
    h,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="${stop}" stop-color="${to}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/>`,
  };
}

function banner(label, from, to, glyph) {
  const w = 345;
  const h = 100;
  // The label and glyph travel as `extra`, so they are painted over the gradient. The glyph is 48
  // x 1.35 = 64.8 pixels square and spans 250 to 314.8 across and 18 to 82.8 down, to the right of
  // a short label; a long label would run under it.
  return gradient(
    w,
    h,
    from,
    to,
    `<rect width="${w}" height="${h}" rx="10" fill="none"/><text x="24" y="44" font-size="22" font-weight="700" fill="#FFFFFF">${label}</text><text x="24" y="72" font-size="13" fill="#FFFFFF" opacity="0.85">栖格快递柜</text><g transform="translate(250 18) scale(1.35)" opacity="0.9">${G[glyph]('#FFFFFF')}</g>`,
  );
}

/** The main page's two delivery entries: a card with its label, laid out 170 high at half the width. */
function entryCard(label, from, to, glyph) {
  const w = 180;
  const h = 170;
  // Carries its own gradient because the card has rounded corners, which `gradient` would fill;
  // outside them the picture stays transparent. The glyph measures 48 x 1.5 = 72 and ends at 168
  // and 158, a margin of 12 from the right and bottom edges.
  return {
    w,
    h,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="${w}" height="${h}" rx="10" fill="url(#g)"/><text x="16" y="40" font-size="20" font-weight="700" fill="#FFFFFF">${label}</text><text x="16" y="64" font-size="12" fill="#FFFFFF" opacity="0.85">扫码登录柜机</text><g transform="translate(96 86) scale(1.5)" opacity="0.9">${G[glyph]('#FFFFFF')}</g>`,
  };
}

/** The empty-state pictures: a soft disc with a grey line drawing, 140 x 140. */
function statePicture(glyph, mark = '') {
  // The glyph is 72 pixels square and centred on (70, 66), slightly above the disc's centre, clear
  // of the ground line at y 122. `mark` is raw SVG in the picture's own 140 x 140 coordinates,
  // painted last: no_signal uses it to strike through the glyph.
  return {
    w: 140,
    h: 140,
    svg: `<circle cx="70" cy="70" r="62" fill="#EEF4FF"/><g transform="translate(34 30) scale(1.5)">${G[glyph]('#9DB8E6')}</g><path d="M30 122 H110" ${line('#DCE6F7', 3)}/>${mark}`,
  };
}

function photoPlaceholder(w, h, glyph) {
  // The 18 is half of the glyph's 48 x 0.75 = 36 pixels, so it has to change with the scale. At
  // 160 x 120 the glyph starts at (62, 42), which leaves 62 on both sides.
  return {
    w,
    h,
    svg: `<rect width="${w}" height="${h}" fill="#F2F2F2"/><g transform="translate(${w / 2 - 18} ${h / 2 - 18}) scale(0.75)">${G[glyph](LIGHT)}</g>`,
  };
}

/**
 * A key is both the file's path under OUT, without ".png", and the name accepted on the command
 * line, so renaming one writes a new file and leaves the old one in place. Pairs that replace one
 * another, such as login/ic_checked_on and login/ic_checked_off, share a size so that the swap
 * does not move the layout.
 */
const PICTURES = {
  // title bar back image: drawn tall and narrow like the bar lays it out (9 x 40), tinted by the bar
  ic_back_black: { w: 9, h: 40, svg: `<path d="M8 13 L1.5 20 L8 27" ${line('#000000', 1.8)}/>` },

  // splash page: a soft backdrop (drawn small, the page scales it to cover the screen), the word
  // mark, the illustration of a locker with parcels, and the decorative pill under it
  icon_start_content: {
    w: 125,
    h: 270,
    svg: `<rect width="125" height="270" fill="#F7FAFF"/><circle cx="118" cy="20" r="46" fill="#EAF2FF"/><circle cx="6" cy="262" r="58" fill="#EEF4FF"/>`,
  },
  icon_logo: {
    w: 101,
    h: 55,
    svg: `<rect x="1" y="9" width="37" height="37" rx="9" fill="${BLUE}"/><text x="19.5" y="29" text-anchor="middle" dominant-baseline="middle" font-size="17" font-weight="700" fill="#FFFFFF">栖</text><text x="44" y="26" font-size="15" font-weight="700" fill="${BLUE}">栖格</text><text x="44" y="43" font-size="11" fill="#5A6B85">快递员</text>`,
  },
  icon_start_logo: {
    w: 325,
    h: 357,
    svg: `<ellipse cx="162" cy="320" rx="130" ry="22" fill="#D6E6FF"/><g transform="translate(72 70) scale(3.6)">${G.cabinet(BLUE)}</g><g transform="translate(196 214) scale(1.9)">${G.box(ORANGE)}</g><g transform="translate(38 236) scale(1.4)">${G.box('#5AA0FF')}</g>`,
  },
  icon_button: {
    w: 200,
    h: 70,
    svg: `<rect x="10" y="12" width="180" height="46" rx="23" fill="${BLUE}"/><text x="100" y="36" text-anchor="middle" dominant-baseline="middle" font-size="17" font-weight="700" fill="#FFFFFF">智能快递柜</text>`,
  },

  'state/empty_notice': statePicture('box'),
  'state/no_signal': statePicture('target', `<path d="M40 40 L100 100" ${line('#9DB8E6', 5)}/>`),
  'state/zwxx': statePicture('bellOn'),
  'state/zwzh': statePicture('person'),
  'state/zwdd': statePicture('list'),

  'login/zeb_shop_icon_delete': icon('clear', LIGHT, 18, 40),
  'login/zeb_shop_icon_display': icon('eyeOpen', GREY, 18, 40),
  'login/zeb_shop_icon_hide': icon('eyeClosed', GREY, 18, 40),
  'login/ic_checked_on': icon('circleTick', BLUE, 16),
  'login/ic_checked_off': icon('circleEmpty', GREY, 16),
  'login/icon_goto': icon('chevronRight', GREY, 16),
  'login/vo_logo': badge('栖格', BLUE, 80, 26),
  // The main page's counts (numbers in the text colour, labels in grey 0xFF999999) sit on this
  // picture: a pale blue wash at the top that turns white well before them.
  'login/bg_login': wash(375, 300, '#D2E5FF', '#FFFFFF', 0.12),

  'main/icon_search': icon('search', '#666666', 14),
  'main/icon_main': icon('house', GREY),
  'main/icon_main_checked': icon('house', BLUE),
  'main/icon_my_info': icon('person', GREY),
  'main/icon_my_info_checked': icon('person', BLUE),
  'main/icon_login_scanner': icon('scanner', BLUE, 32),
  'main/icon_login_scanner_dark': icon('scanner', '#D4E6FF', 32),
  'main/icon_header': icon('person', BLUE, 48),
  'main/icon_delete': icon('close', GREY, 16),
  'main/icon_delete1': icon('circleX', LIGHT, 16),
  'main/icon_single_delivery': entryCard('单件派件', '#5AA0FF', '#2882FF', 'box'),
  'main/icon_bulk_delivery': entryCard('批量派件', '#FFB457', '#FF8A1F', 'boxes'),
  'main/icon_parcel_management': icon('list', BLUE, 40),
  'main/icon_problem_parcel': icon('boxAlert', BLUE, 40),
  'main/icon_logistics_exception': icon('truckAlert', BLUE, 40),
  'main/icon_apply_for_monitor_record': icon('camera', BLUE, 40),
  'main/icon_available_branches': icon('pin', BLUE, 40),
  'main/icon_return': icon('uturn', BLUE, 40),
  // the home grid names this picture with a blank inside its name; the file carries it as well
  'main/icon_delivery_ statistics': icon('bars', BLUE, 40),
  'main/icon_light_on': icon('bulbOn', BLUE),
  'main/icon_light_off': icon('bulbOff', GREY),
  'main/icon_light_on1': icon('bulbOn', '#FFFFFF'),
  'main/icon_light_off1': icon('bulbOff', '#FFFFFF'),
  'main/icon_banner_recharge': banner('余额充值', '#5AA0FF', '#2882FF', 'wallet'),
  'main/icon_banner_rent_cabinet': banner('包柜租赁', '#4FC3A1', '#1E9E7A', 'cabinet'),
  'main/icon_banner_reserve_cell': banner('预约格口', '#FFB457', '#FF8A1F', 'clockArrow'),

  // The balance card: the frozen notice (red 0xFFFF4043) and the amount (blue) read on it.
  'my/bg_my': gradient(375, 220, '#FFFFFF', '#FFF3E6'),
  'my/bg_my_blue': gradient(375, 220, '#2F7BE8', '#0F4FB8'),
  'my/icon_goto_white': icon('chevronRight', '#FFFFFF', 16),
  'my/icon_real_name': icon('personCard', GREEN, 16),
  'my/icon_real_name_no': icon('personCard', GREY, 16),

  'express/icon_select': icon('tick', BLUE, 17, 13),

  'scanLogin/icon_select': icon('squareTick', BLUE, 16),
  'scanLogin/icon_select_off': icon('squareEmpty', LIGHT, 16),
  'scanLogin/icon_close': icon('close', GREY, 18),
  'express/express_default_picture': photoPlaceholder(120, 120, 'box'),
  'express/monitor_default_picture': photoPlaceholder(160, 120, 'camera'),
  'express/icon_cabinet': icon('cabinet', BLUE),
  'express/icon_cabinet1': icon('cabinet', GREY),
  'express/icon_copy': icon('copy', BLUE, 16),
  'express/icon_expand': icon('chevronDown', GREY, 16),
  // The open site group's mark: the collapse arrow, the expand arrow turned over.
  'express/icon_hide': icon('chevronUp', GREY, 16),
  'express/icon_phone': icon('phone', BLUE),
  'express/icon_address': icon('pin', BLUE, 16),
  'express/icon_update_phone_num': icon('phoneEdit', BLUE, 32),
  'express/icon_renew_re_deposit': icon('clockArrow', BLUE, 32),
  'express/icon_re_check_num': icon('docTick', BLUE, 32),
  'express/icon_check_num_feedback': icon('docQuestion', BLUE, 32),
  'express/icon_push_log': icon('bellOn', BLUE, 32),
  'express/icon_open_the_door': icon('door', BLUE, 32),
  'express/icon_monitor': icon('camera', BLUE, 32),
  'express/icon_exp_logs': icon('list', BLUE, 32),

  'scanLogin/icon_open_the_door': icon('door', BLUE, 64),
  'scanLogin/icon_fail': icon('circleX', RED, 50),
  'scanLogin/icon_lock': icon('lock', BLUE, 18),
  'scanLogin/icon_unlocking': icon('unlocking', GREY, 18),
  'scanLogin/icon_shelves': icon('shelves', BLUE, 49, 40),

  'wallet/icon_button_close': icon('close', '#666666', 11),
  'wallet/icon_button_close1': icon('close', '#FFFFFF', 16),
  'wallet/icon_right': icon('chevronRight', GREY, 16),
  'wallet/icon_info': icon('info', GREY, 16),
  'wallet/icon_expand_gray': icon('chevronDown', GREY, 16),
  'wallet/icon_round_checked': icon('circleTick', BLUE, 20),
  'wallet/icon_round_unchecked': icon('circleEmpty', LIGHT, 20),
  'wallet/icon_moxlo_pay': badge('余', BLUE, 28, 14),
  'wallet/icon_moxlo_pay_disable': badge('余', LIGHT, 28, 14),
  'wallet/icon_wepay_small': badge('微', '#09BB07', 20, 11),
  'wallet/icon_alipay_small': badge('支', '#1677FF', 20, 11),

  'account/icon_info': icon('info', BLUE, 16),
  'account/icon_notice': icon('notice', ORANGE, 16),
  'account/icon_error': icon('circleX', RED, 48),

  'site/icon_position': icon('pin', BLUE, 16),
  'site/icon_positioning': icon('target', BLUE, 20),
  'site/icon_package': icon('box', BLUE, 20),
  'site/icon_failed': icon('circleX', RED, 64),
  'site/icon_success': icon('circleTick', GREEN, 64),
  'site/icon_add_normal': icon('plusCircle', BLUE),
  'site/icon_add_disabled': icon('plusCircle', LIGHT),
  'site/icon_subtract_normal': icon('minusCircle', BLUE),
  'site/icon_subtract_disabled': icon('minusCircle', LIGHT),
  'site/icon_rectangle_checked': icon('squareTick', BLUE, 18),
  'site/icon_rectangle_unchecked': icon('squareEmpty', LIGHT, 18),

  'setting/icon_add': icon('plus', '#333333', 16),
  'setting/icon_sub': icon('minus', '#333333', 16),
  'setting/icon_pull_down1': icon('chevronDown', GREY, 12),
  'setting/icon_search': icon('search', GREY, 16),
  'setting/icon_delete': icon('trash', GREY, 18),
  'setting/icon_black_delete': icon('trash', RED, 18),
  'setting/icon_editor': icon('pencil', BLUE, 18),
  'setting/icon_black_editor': icon('pencil', '#333333', 18),
  'setting/icon_shop': icon('shop', BLUE),
  'setting/icon_company_logo': badge('栖', BLUE, 48, 22),
  'setting/icon_cancellation': icon('personMinus', BLUE, 64),
  'setting/icon_msg_on': icon('bellOn', BLUE),
  'setting/icon_msg_off': icon('bellOff', GREY),
  'setting/icon_select_on': icon('circleTick', BLUE, 18),
  'setting/icon_select_off': icon('circleEmpty', LIGHT, 18),
  'setting/icon_in_cooperation': tag('合作中', BLUE, '#EAF3FF'),
  'setting/icon_in_cooperation_dark': tag('合作中', '#D4E6FF', '#031844'),
  'setting/icon_stop_cooperation': tag('已停止', '#7F7F7F', '#F2F2F2'),
  'setting/icon_stop_cooperation_dark': tag('已停止', '#B8B8B8', '#2A2A2A'),
  'setting/receiver_manage_bg': gradient(375, 160, '#5AA0FF', '#2882FF'),

  // the stranded-parcels page: a card's selection mark and the select-all mark of its bar
  'scanLogin/icon_stranded_select_on': icon('circleTick', BLUE, 18),
  'scanLogin/icon_stranded_select_off': icon('circleEmpty', LIGHT, 18),
  'scanLogin/icon_all_stranded_select_on': icon('circleTick', BLUE, 18),
  'scanLogin/icon_all_stranded_select_off': icon('circleEmpty', LIGHT, 18),

  // the scan page: a chosen size or receiver, the private-number hint
  'scanLogin/icon_select1': icon('circleTick', BLUE, 30),
  'scanLogin/icon_hint': icon('info', ORANGE, 12),
};

/**
 * playwright-core brings no browser of its own, so the path has to be found here and passed to
 * `launch`.
 */
const executablePath = findChromium();
// Stops before anything is written, with a failing exit code that a calling script can see.
if (!executablePath) {
  console.error('no Chromium found (set CHROMIUM_PATH)');
  process.exit(1);
}
/**
 * One browser and one page serve the whole run. Pictures are drawn strictly one after another,
 * because each replaces the page's content; drawing several at once would need a page apiece.
 */
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
/**
 * The scale belongs to the page, so viewport and markup are given in logical pixels and only the
 * screenshot is larger.
 */
const page = await browser.newPage({ deviceScaleFactor: SCALE });
/**
 * Counts finished screenshots, not names asked for: a misspelt name matches nothing, and the run
 * ends normally with "0 pictures written".
 */
let count = 0;
// Names on the command line draw only those pictures (the others stay as they are).
const only = process.argv.slice(2);
// Names must match a key in full: "login/bg_login" draws one picture, "login" none. With no names
// the filter lets everything through. The statistics key contains a blank, so it has to be quoted
// in a shell to arrive as one argument.
for (const [name, { w, h, svg }] of Object.entries(PICTURES).filter(([n]) => only.length === 0 || only.includes(n))) {
  const file = join(OUT, `${name}.png`);
  // Several pictures share a folder; `recursive` creates missing parents and accepts a folder that
  // already exists.
  mkdirSync(dirname(file), { recursive: true });
  // Fits the window to the picture, rounded up to whole pixels, so that a fractional size would
  // not be cut off.
  await page.setViewportSize({ width: Math.ceil(w), height: Math.ceil(h) });
  // The viewBox equals the size, so one drawing unit is one logical pixel. Without the zero margin
  // and block display, the browser's default body margin would push the drawing out of the fitted
  // window. Labels use the first font if it is installed and otherwise the system's sans-serif, so
  // their shapes can differ between machines.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" style="display:block;font-family:'WenQuanYi Micro Hei',sans-serif">${svg}</svg></body></html>`,
  );
  // `omitBackground` keeps uncovered areas transparent; otherwise the page's white would be saved
  // with the icon. The locator must match exactly one element, so a picture's markup cannot
  // contain an svg of its own. Files are overwritten one by one, and a run that fails midway
  // leaves the earlier ones already renewed.
  await page.locator('svg').screenshot({ path: file, omitBackground: true });
  count++;
}
// Ends the Chromium process, which would otherwise outlive the loop and keep the script waiting.
await browser.close();
console.log(`${count} pictures written to ${OUT}`);
