/*
 * Builds the SVG path text for the still symbols while the module loads and keeps it in one table
 * keyed by icon name. Two helpers turn plain measurements into circle and rectangle outlines, and
 * shared constants hold shapes that several symbols reuse. Table entries join these pieces by
 * string concatenation, which works because each piece opens with an absolute `M` and so starts a
 * new subpath wherever the last one ended. The constants have to stand above the table, since its
 * entries read them as soon as it is evaluated.
 */
import { IconKey } from './icon-key';

/**
 * One symbol on a 24 × 24 grid: `s` is stroked with the current colour, `f` filled with it
 * (even-odd, so inner shapes cut holes), `k` is stroked in white over the fill.
 */
export interface IconDrawing {
  /**
   * May stand beside `f`: 'star-filled-half' strokes the whole star and fills only its left half.
   */
  s?: string;
  /**
   * Under the even-odd rule, overlapping subpaths cancel out. 'map-marker-filled' relies on this,
   * its small circle becoming a hole in the pin, while the three discs of 'more' stay solid
   * because they don't touch.
   */
  f?: string;
  /**
   * Makes sense only together with `f`, as in 'exclamation-filled' and 'question-filled', where
   * the white mark needs the filled disc behind it to be seen.
   */
  k?: string;
}

/**
 * Draws the circle as two half arcs from its leftmost point to its rightmost and back. One arc
 * can't do it, because SVG leaves out an arc whose start and end are the same point. For example,
 * `circle(12, 12, 9)` gives "M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0".
 */
function circle(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;
}

/**
 * Takes the top left corner, the width and height, and a corner radius. The radius must not exceed
 * half the shorter side, or the straight runs turn negative and double back. At exactly half, as
 * in 'microphone-on' with width 6 and radius 3, the top and bottom become half circles.
 */
function rect(x: number, y: number, w: number, h: number, r = 0): string {
  // Without a radius the corners need no arcs: `rect(5, 3, 14, 18)` gives "M5 3h14v18h-14z".
  if (!r) return `M${x} ${y}h${w}v${h}h${-w}z`;
  // Starts just right of the top left corner and runs clockwise, each side shortened by a radius
  // at both ends. For `rect(2, 5, 20, 14, 2)` the path starts at 4,5, goes 16 across, rounds the
  // corner to 22,7 and goes 10 down; the last arc returns to 4,5, so `z` adds no visible line.
  return (
    `M${x + r} ${y}h${w - 2 * r}a${r} ${r} 0 0 1 ${r} ${r}v${h - 2 * r}a${r} ${r} 0 0 1 ${-r} ${r}` +
    `h${-(w - 2 * r)}a${r} ${r} 0 0 1 ${-r} ${-r}v${-(h - 2 * r)}a${r} ${r} 0 0 1 ${r} ${-r}z`
  );
}

/**
 * Head and eyes without a mouth; each face entry adds its own. 'face-smiley-giant' starts from the
 * bare circle instead, because it draws different eyes.
 */
const FACE = circle(12, 12, 9) + 'M9 9.5v1M15 9.5v1';
/**
 * The header line lies at y 10 and the frame ends at y 21, so the day marks that the monthly and
 * weekly symbols append have to fall between the two.
 */
const CALENDAR = rect(3, 5, 18, 16, 2) + 'M3 10h18M8 3v4M16 3v4';
/**
 * Each lobe spans 7.5 units across and 5 down, about 9.01 in a straight line. That is slightly
 * more than the 9-unit diameter, so the renderer enlarges the radius a little to reach the end
 * point.
 */
const HEART = 'M12 20l-7.5-7.5a4.5 4.5 0 0 1 7.5-5 4.5 4.5 0 0 1 7.5 5z';
/**
 * Sized to sit inside another outline: it is appended to both the clipboard and the shield, so
 * moving it shifts the heart in both symbols.
 */
const SMALL_HEART = 'M12 16l-3-3a2 2 0 0 1 3-2.5 2 2 0 0 1 3 2.5z';
/**
 * The round head is centred on 12,9 with radius 7. The marker entries put their inner circle on
 * the same centre, so the two must move together.
 */
const PIN = 'M12 21s-7-6.5-7-12a7 7 0 0 1 14 0c0 5.5-7 12-7 12z';
/**
 * Closed with `z` because it is both stroked for 'phone' and filled for 'phone-filled'.
 */
const PHONE = 'M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2z';
/**
 * The twelve numbers after `c` are two curves in a row: the right side down to the tip at 12,21,
 * then the left side back up to 4,12.
 */
const SHIELD = 'M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6z';
/**
 * The left half of these points is repeated by hand in the `f` path of 'star-filled-half', so a
 * change to the star has to be made there too, or fill and outline no longer match.
 */
const STAR = 'M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z';
/**
 * Body and lens are separate closed shapes that meet at x 15 without overlapping, so the even-odd
 * fill of 'video-filled' cuts no hole between them.
 */
const CAMERA_BODY = 'M2 6h13v12H2zM15 10l7-4v12l-7-4z';
/**
 * Shared by 'chat-bubble' and 'question-bubble'; the tail points to 4,20 at the lower left.
 */
const BUBBLE = 'M12 4c5 0 9 3 9 7s-4 7-9 7c-1 0-2 0-3-.4L4 20l1.5-4C4 15 3 13 3 11c0-4 4-7 9-7z';
/**
 * Drawn for both 'x' and 'sys-x', so an edit here changes both symbols.
 */
const CROSS = 'M6 6l12 12M18 6L6 18';
/**
 * Outline of the two card symbols, covering x 2 to 22 and y 5 to 19; their stripes and text lines
 * are placed within those bounds.
 */
const CARD = rect(2, 5, 20, 14, 2);

/**
 * The `Record` type makes the compiler demand one entry for each `IconKey` and reject names
 * outside that set, so a new key and its drawing have to be added together. The type doesn't check
 * the path text itself: an entry with none of the three fields, or with a mistyped path, still
 * compiles.
 */
export const ICON_DRAWINGS: Record<IconKey, IconDrawing> = {
  '24-7': { s: circle(12, 12, 9) + 'M12 7v5l3 2M3 3v4h4' },
  'arrow-down': { s: 'M12 4v16M6 14l6 6 6-6' },
  'arrow-left': { s: 'M20 12H4M10 6l-6 6 6 6' },
  'arrow-right-curved': { s: 'M4 18v-3a6 6 0 0 1 6-6h10M15 4l5 5-5 5' },
  bed: { s: 'M3 6v13M3 14h18v5M21 14v-2a3 3 0 0 0-3-3h-8v5' + circle(6.5, 10.5, 1.5) },
  bell: { s: 'M6 17v-6a6 6 0 0 1 12 0v6l2 2H4zM10 21h4' },
  bill: { s: rect(5, 3, 14, 18, 1) + 'M8 8h8M8 12h8M8 16h5' },
  brain: {
    s: 'M12 5a3 3 0 0 0-6 1 3 3 0 0 0-2 5 3 3 0 0 0 2 5 3 3 0 0 0 6 2zM12 5a3 3 0 0 1 6 1 3 3 0 0 1 2 5 3 3 0 0 1-2 5 3 3 0 0 1-6 2z',
  },
  building: { s: rect(5, 3, 14, 18) + 'M9 7h2M13 7h2M9 11h2M13 11h2M9 15h2M13 15h2M10 21v-3h4v3' },
  calendar: { s: CALENDAR },
  'calendar-monthly': { s: CALENDAR + 'M7 14h2M11 14h2M15 14h2M7 18h2M11 18h2' },
  'calendar-weekly': { s: CALENDAR + 'M7 15h10' },
  camera: { s: 'M3 8h4l2-3h6l2 3h4v12H3z' + circle(12, 13, 4) },
  chat: { s: 'M4 5h16v11H9l-5 4z' },
  'chat-bubble': { s: BUBBLE },
  'chat-bubbles': { s: 'M3 4h11v8H7l-4 3zM10 15v2h7l4 3V9h-4' },
  checkmark: { s: 'M5 12l5 5 9-10' },
  'circle-exclamation': { s: circle(12, 12, 9) + 'M12 7v6M12 16.5v.5' },
  'circle-minus': { s: circle(12, 12, 9) + 'M7.5 12h9' },
  clinic: { s: 'M3 21h18M5 21V9l7-5 7 5v12M12 11v6M9 14h6' },
  clipboard: { s: rect(5, 4, 14, 17, 1) + rect(9, 2, 6, 4, 1) },
  'clipboard-heart': { s: rect(5, 4, 14, 17, 1) + rect(9, 2, 6, 4, 1) + SMALL_HEART },
  clock: { s: circle(12, 12, 9) + 'M12 7v5l3 3' },
  'credit-card': { s: CARD + 'M2 10h20M6 15h4' },
  cross: { s: 'M9 3h6v6h6v6h-6v6H9v-6H3V9h6z' },
  'direction-right': { s: circle(12, 12, 9) + 'M10 8l4 4-4 4' },
  doctor: { s: circle(12, 7, 4) + 'M4 21a8 8 0 0 1 16 0M12 15v4M10 17h4' },
  dollar: {
    s: 'M12 3v18M16 7a4 3 0 0 0-4-2c-2 0-4 1-4 3s2 3 4 3.5 4 1.5 4 3.5-2 3-4 3a4 3 0 0 1-4-2',
  },
  download: { s: 'M12 3v12M7 10l5 5 5-5M4 19h16' },
  envelope: { s: rect(3, 5, 18, 14, 2) + 'M3 7l9 6 9-6' },
  'exclamation-filled': { f: circle(12, 12, 10), k: 'M12 7v6M12 16.5v.5' },
  exit: { s: 'M10 4H5v16h5M14 8l4 4-4 4M18 12H9' },
  eye: { s: 'M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z' + circle(12, 12, 3) },
  'eye-crossed': { s: 'M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z' + circle(12, 12, 3) + 'M4 4l16 16' },
  'face-frowny': { s: FACE + 'M8 16a5 5 0 0 1 8 0' },
  'face-frowny-big': { s: FACE + 'M7 17a6 6 0 0 1 10 0M8 7l2 1M16 7l-2 1' },
  'face-id': {
    s: 'M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3M9 9v1M15 9v1M12 9v4h-1M9 16a4 4 0 0 0 6 0',
  },
  'face-neutral': { s: FACE + 'M8 15h8' },
  'face-smiley': { s: FACE + 'M8 14a5 5 0 0 0 8 0' },
  'face-smiley-big': { s: FACE + 'M7 13h10a5 5 0 0 1-10 0z' },
  'face-smiley-giant': { s: circle(12, 12, 9) + 'M8 8l2 1.5L8 11M16 8l-2 1.5 2 1.5M6 13h12a6 6 0 0 1-12 0z' },
  'facility-building': { s: 'M3 21h18M4 21V8h6V3h10v18M13 7h4M13 11h4M13 15h4M6 12h2M6 16h2' },
  'file-document': { s: 'M6 3h8l5 5v13H6zM14 3v5h5M9 13h7M9 17h7' },
  'file-document-double': { s: 'M8 3h7l5 5v11H8zM15 3v5h5M5 7v14h11' },
  filter: { s: 'M3 5h18l-7 8v6l-4 2v-8z' },
  flask: { s: 'M9 3h6M10 3v6L4 19a1 1 0 0 0 1 2h14a1 1 0 0 0 1-2L14 9V3M7 15h10' },
  gauge: { s: 'M3 17a9 9 0 1 1 18 0M12 17l4-6' + circle(12, 17, 1) },
  gear: {
    s:
      circle(12, 12, 3) +
      circle(12, 12, 7) +
      'M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9L7 7M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1',
  },
  gem: { s: 'M6 4h12l4 5-10 12L2 9zM2 9h20M9 4l3 5 3-5M8 9l4 12 4-12' },
  'gender-sign': { s: circle(10, 14, 5) + 'M14 10l6-6M15 4h5v5' },
  'gift-box': {
    s: rect(3, 8, 18, 5) + 'M5 13v8h14v-8M12 8v13M12 8c-2-4-6-4-6-1s4 1 6 1zM12 8c2-4 6-4 6-1s-4 1-6 1z',
  },
  google: { s: 'M20 12h-8M20 12a8 8 0 1 1-2.3-5.7' },
  'hamburger-menu': { s: 'M4 6h16M4 12h16M4 18h16' },
  'heart-check': { s: HEART + 'M9 12l2 2 4-4' },
  'heart-filled': { f: HEART },
  'heart-in-hand': {
    s: 'M12 11L9 8a2 2 0 0 1 3-2.5A2 2 0 0 1 15 8zM3 14h4l4 2h4a1.5 1.5 0 0 1 0 3h-5M7 20h9l5-4a1.5 1.5 0 0 0-2-2l-3 2',
  },
  'heart-monitor': { s: rect(2, 4, 20, 14, 2) + 'M5 11h3l2-3 3 6 2-3h4M8 21h8' },
  'holding-hands': { s: circle(7, 5, 2) + circle(17, 5, 2) + 'M7 8v13M17 8v13M7 11l5 3 5-3' },
  home: { s: 'M3 11l9-8 9 8M5 9v12h5v-6h4v6h5V9' },
  hospital: { s: 'M4 21V7h16v14M2 21h20M12 10v6M9 13h6M9 3h6v4H9z' },
  'hospital-bed': { s: 'M3 7v14M3 17h18v4M21 17v-3a2 2 0 0 0-2-2h-9v5M14 5v4M12 7h4' + circle(6.5, 13, 1.5) },
  information: { s: circle(12, 12, 9) + 'M12 11v6M12 7.5v.5' },
  'insurance-card': { s: CARD + circle(8, 11, 2) + 'M5 16a3 3 0 0 1 6 0M14 9h5M14 13h5' },
  language: { s: 'M3 5h10M8 3v2M5 5c1 5 4 8 7 9M11 5c-1 4-4 8-7 9M13 21l4-10 4 10M14.5 17h5' },
  lightbulb: { s: 'M9 18h6M10 21h4M8.5 14.5a6 6 0 1 1 7 0c-.8.8-1.5 2-1.5 3.5h-4c0-1.5-.7-2.7-1.5-3.5z' },
  link: { s: 'M10 14a4 4 0 0 0 6 0l3-3a4 4 0 0 0-6-6l-1 1M14 10a4 4 0 0 0-6 0l-3 3a4 4 0 0 0 6 6l1-1' },
  'location-crosshair': { s: circle(12, 12, 7) + circle(12, 12, 2) + 'M12 2v3M12 19v3M2 12h3M19 12h3' },
  lock: { s: rect(5, 11, 14, 10, 2) + 'M8 11V7a4 4 0 0 1 8 0v4M12 15v2' },
  'magnifying-glass': { s: circle(10.5, 10.5, 6.5) + 'M15.5 15.5L21 21' },
  mail: { s: rect(3, 5, 18, 14, 1) + 'M3 5l9 8 9-8' },
  'map-marker': { s: PIN + circle(12, 9, 2.5) },
  'map-marker-filled': { f: PIN + circle(12, 9, 2.5) },
  'map-marker-outline': { s: PIN },
  'map-with-marker': { s: 'M3 6l6-2 6 2 6-2v14l-6 2-6-2-6 2zM9 4v14M15 6v14' },
  'medical-bag': { s: rect(3, 7, 18, 13, 2) + 'M9 7V4h6v3M12 10v7M8.5 13.5h7' },
  'medicine-bottle': { s: 'M8 3h8v3H8zM7 6h10v15H7zM12 10v6M9 13h6' },
  'microphone-on': { s: rect(9, 3, 6, 11, 3) + 'M5 11a7 7 0 0 0 14 0M12 18v3M9 21h6' },
  minus: { s: 'M5 12h14' },
  mobile: { s: rect(7, 2, 10, 20, 2) + 'M11 18h2' },
  'mobile-person': { s: rect(6, 2, 12, 20, 2) + circle(12, 9, 2) + 'M9 16a3 3 0 0 1 6 0' },
  'mobile-person--telehealth-virtualcare': {
    s:
      rect(4, 2, 11, 20, 2) +
      circle(9.5, 9, 2) +
      'M7 16a2.5 2.5 0 0 1 5 0M18 9a4 4 0 0 1 0 6M20.5 7a7 7 0 0 1 0 10',
  },
  more: { f: circle(5, 12, 2) + circle(12, 12, 2) + circle(19, 12, 2) },
  'mortar-pestle': { s: 'M3 11h18a9 9 0 0 1-18 0zM8 20h8M13 11l7-8' },
  needle: { s: 'M19 3l2 2M20 4l-4 4M16 5l3 3M17 7L7 17l-3 1 1-3L15 5zM5 19l-2 2' },
  nodes: { s: circle(5, 12, 2) + circle(19, 5, 2) + circle(19, 19, 2) + 'M7 11l10-5M7 13l10 5' },
  'paper-plane': { s: 'M21 3L3 11l7 3 3 7zM10 14L21 3' },
  paperclip: { s: 'M20 11l-8.5 8.5a5 5 0 0 1-7-7L13 4a3.5 3.5 0 0 1 5 5l-8.5 8.5a2 2 0 0 1-3-3L14 7' },
  pencil: { s: 'M4 20l1-5L16 4l4 4L9 19zM14 6l4 4' },
  'person-headset': {
    s: circle(12, 9, 4) + 'M5 21a7 7 0 0 1 14 0M7 9a5 5 0 0 1 10 0v2M17 11h1v3h-1M12 14h5',
  },
  'pharmacy-building': { s: 'M3 21h18M5 21V9h14v12M3 9l2-5h14l2 5M12 12v6M9 15h6' },
  phone: { s: PHONE },
  'phone-filled': { f: PHONE },
  'phone-hangup': { s: 'M2 13a14 14 0 0 1 20 0l-1 3-4-1v-3a10 10 0 0 0-10 0v3l-4 1z' },
  photo: { s: rect(3, 4, 18, 16, 2) + circle(8.5, 9.5, 1.5) + 'M3 17l5-5 4 4 3-3 6 6' },
  pill: { s: 'M10.5 20.5a5 5 0 0 1-7-7l10-10a5 5 0 0 1 7 7zM8.5 8.5l7 7' },
  plus: { s: 'M12 5v14M5 12h14' },
  'prescription-bottle': { s: 'M6 3h12v4H6zM7 7h10v14H7zM10 11v6M10 11h2a1.5 1.5 0 0 1 0 3h-2M12 14l3 3' },
  print: { s: 'M7 9V3h10v6M7 17H4V9h16v8h-3M7 14h10v7H7z' },
  'quality-score': {
    s:
      circle(12, 9, 6) +
      'M9 14l-2 7 5-2 5 2-2-7M12 6.5l.8 1.7 1.8.3-1.3 1.2.3 1.8-1.6-.9-1.6.9.3-1.8-1.3-1.2 1.8-.3z',
  },
  question: { s: circle(12, 12, 9) + 'M9.5 9a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7v.5M12 17v.5' },
  'question-bubble': { s: BUBBLE + 'M10 9.5a2 2 0 1 1 2.8 1.8c-.5.2-.8.6-.8 1.2M12 14.5v.3' },
  'question-filled': {
    f: circle(12, 12, 10),
    k: 'M9.5 9a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7v.5M12 17v.5',
  },
  reload: { s: 'M20 12a8 8 0 1 1-2.3-5.7M20 4v5h-5' },
  share: {
    s: circle(18, 5, 2.5) + circle(6, 12, 2.5) + circle(18, 19, 2.5) + 'M8.2 10.8l7.6-4.6M8.2 13.2l7.6 4.6',
  },
  shield: { s: SHIELD },
  'shield-heart': { s: SHIELD + SMALL_HEART },
  shoe: { s: 'M3 17V8h5l2 4 8 2a3 3 0 0 1 3 3v1H3zM3 14h18' },
  'shopping-cart': { s: 'M2 3h3l3 12h11l2-8H6' + circle(9, 19, 1.5) + circle(18, 19, 1.5) },
  'sound-on': { s: 'M3 9h4l5-4v14l-5-4H3zM16 9a4 4 0 0 1 0 6M18.5 6.5a7.5 7.5 0 0 1 0 11' },
  star: { s: STAR },
  'star-filled': { f: STAR },
  'star-filled-half': { s: STAR, f: 'M12 3v14l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z' },
  stars: {
    s: 'M10 6l1.6 3.4 3.7.5-2.7 2.6.6 3.7-3.2-1.8-3.2 1.8.6-3.7-2.7-2.6 3.7-.5zM18 2l.8 1.7 1.7.3-1.2 1.2.3 1.8-1.6-.8-1.6.8.3-1.8-1.2-1.2 1.7-.3z',
  },
  stethoscope: { s: 'M6 3H5v6a5 5 0 0 0 10 0V3h-1M10 14v2a5 5 0 0 0 10 0v-3' + circle(20, 11, 2) },
  'sys-checkmark': { s: 'M4 12l5 5L20 6' },
  'sys-direction-down': { s: 'M6 9l6 6 6-6' },
  'sys-direction-left': { s: 'M15 6l-6 6 6 6' },
  'sys-direction-right': { s: 'M9 6l6 6-6 6' },
  'sys-direction-up': { s: 'M6 15l6-6 6 6' },
  'sys-x': { s: CROSS },
  target: { s: circle(12, 12, 9) + circle(12, 12, 5) + circle(12, 12, 1) },
  telehealth: { s: rect(2, 4, 20, 13, 2) + circle(12, 9, 2) + 'M8 21h8M12 17v4M9 14a3 3 0 0 1 6 0' },
  'time-backarrow': { s: 'M4 12a8 8 0 1 0 2.3-5.7M4 4v5h5M12 8v4l3 2' },
  tip: {
    s: 'M12 2v2M4 6l1.5 1.5M20 6l-1.5 1.5M10 21h4M9 18h6M9 15a5 5 0 1 1 6 0c-.6.5-1 1.4-1 2.5h-4c0-1.1-.4-2-1-2.5z',
  },
  toothbrush: { s: 'M4 20L14 8M13 4h7v4h-7zM14 4V2M16.5 4V2M19 4V2' },
  'touch-id': {
    s: 'M12 11v4M8.5 8.5A5 5 0 0 1 17 12v2M7 12v1a5 5 0 0 0 1.5 3.5M12 3a9 9 0 0 1 9 9M3 12a9 9 0 0 1 5-8M16 17a5 5 0 0 1-1 2',
  },
  tracker: { s: rect(7, 6, 10, 12, 2) + 'M9 6V2h6v4M9 18v4h6v-4M12 9v3l2 1' },
  'trash-can': { s: 'M4 6h16M9 6V3h6v3M6 6l1 15h10l1-15M10 10v7M14 10v7' },
  'triangle-exclamation': { s: 'M12 3l10 18H2zM12 10v5M12 17.5v.5' },
  'two-people': {
    s: circle(8, 8, 3) + circle(17, 9, 2.5) + 'M2 20a6 6 0 0 1 12 0M14.5 14.5A5 5 0 0 1 22 19',
  },
  user: { s: circle(12, 8, 4) + 'M4 21a8 8 0 0 1 16 0' },
  'user-add': { s: circle(10, 8, 4) + 'M2 21a8 8 0 0 1 16 0M19 8v6M16 11h6' },
  utensils: { s: 'M6 3v8a2 2 0 0 0 4 0V3M8 3v18M17 21V3c-2 1-3 4-3 8h3' },
  'video-filled': { f: CAMERA_BODY },
  'video-on': { s: CAMERA_BODY },
  'view-grid': {
    s: rect(3, 3, 7, 7, 1) + rect(14, 3, 7, 7, 1) + rect(3, 14, 7, 7, 1) + rect(14, 14, 7, 7, 1),
  },
  wallet: { s: 'M3 7h16a2 2 0 0 1 2 2v10H5a2 2 0 0 1-2-2zM3 7l12-4v4M16 13h2' },
  wheelchair: { s: circle(11, 16, 5) + circle(10, 4, 1.5) + 'M10 7v6h6l3 5M10 10h5' },
  x: { s: CROSS },
};
