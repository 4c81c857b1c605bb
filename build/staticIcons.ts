// The drawings behind the live rooms' icon files under public/static/icon/. Pages name the files by
// path; `npx tsx build/drawStaticIcons.ts` renders these to the PNGs (run it after changing one).

/** A 48 × 48 drawing, stroked in `colour`. */
const line = (colour: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="${colour}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`

/** A filled disc with a white sign on it. */
const disc = (colour: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="${colour}"/><g fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round">${body}</g></svg>`

const WHITE = '#ffffff'
/**
 * A bar from x 13 to 35, centred on the disc's middle at 24; the round caps add half the stroke
 * width at each end.
 */
const MINUS = '<path d="M13 24h22"/>'
/**
 * The same bar crossed by an upright one of equal length, both meeting at 24, 24.
 */
const PLUS = '<path d="M13 24h22M24 13v22"/>'

/**
 * One drawing and the PNG it is rendered to. The path has no leading slash and is joined to the
 * public folder, so static/icon/jubao.png ends up as public/static/icon/jubao.png.
 */
export interface StaticIcon {
  /** under public/ */
  file: string
  /**
   * The renderer inserts width and height at the first `<svg ` it finds, so the root tag needs
   * that exact text, space included. The 48-unit viewBox is then scaled to the size: at 96 a
   * stroke of 3.5 becomes 7 px wide, at 240 a stroke of 2 becomes 10 px.
   */
  svg: string
  /** px of the PNG's side */
  size: number
}

/**
 * Rendered in this order, each entry overwriting its file, so of two entries with the same path
 * the later would win. The minus and plus signs are each shared by two discs of different colours,
 * so a change to MINUS alters both minus.png and jianh.png, and one to PLUS both add.png and
 * jiah.png. The line drawings have no background: the white ones show up only on something darker.
 * The last two entries bring a whole svg of their own, with their own fills and stroke widths.
 */
export const STATIC_ICONS: StaticIcon[] = [
  {
    file: 'static/icon/video/fenxiang.png',
    size: 96,
    svg: line(
      WHITE,
      '<circle cx="35" cy="11" r="5"/><circle cx="13" cy="24" r="5"/><circle cx="35" cy="37" r="5"/><path d="M17.5 21.5 30.5 13.5M17.5 26.5l13 8"/>',
    ),
  },
  { file: 'static/icon/video/close.png', size: 96, svg: line(WHITE, '<path d="M13 13l22 22M35 13 13 35"/>') },
  {
    file: 'static/icon/video/wuwl.png',
    size: 96,
    svg: line(
      '#f4361c',
      '<path d="M6 19a26 26 0 0 1 36 0M12 26a17 17 0 0 1 24 0M18 33a8 8 0 0 1 12 0"/><circle cx="24" cy="39" r="1.5"/><path d="M9 9l30 30"/>',
    ),
  },
  { file: 'static/icon/jubao.png', size: 96, svg: line('#f4361c', '<path d="M24 6 43 40H5Z"/><path d="M24 19v10"/><circle cx="24" cy="34.5" r="1"/>') },
  {
    file: 'static/icon/video/order.png',
    size: 96,
    svg: line(WHITE, '<rect x="10" y="6" width="28" height="36" rx="3"/><path d="M17 16h14M17 24h14M17 32h8"/>'),
  },
  { file: 'static/icon/video/shuaxin2.png', size: 96, svg: line(WHITE, '<path d="M39 24a15 15 0 1 1-4.4-10.6"/><path d="M36 6v8h-8"/>') },
  {
    file: 'static/icon/video/no-camera.png',
    size: 96,
    svg: line(WHITE, '<rect x="5" y="14" width="27" height="20" rx="3"/><path d="m32 21 11-6v18l-11-6"/><circle cx="18.5" cy="24" r="4"/>'),
  },
  {
    file: 'static/icon/video/henp.png',
    size: 96,
    svg: line(
      WHITE,
      '<rect x="8" y="15" width="32" height="18" rx="3"/><path d="M14 9a14 14 0 0 1 20 0M34 39a14 14 0 0 1-20 0"/><path d="M30 5v5h5M18 43v-5h-5"/>',
    ),
  },
  {
    file: 'static/icon/video/paimai.png',
    size: 96,
    svg: line('#ff8a00', '<path d="m18 8 14 14M12 14l14 14M15 11l14 14"/><path d="M22 25 8 39"/><path d="M26 42h16"/>'),
  },
  { file: 'static/icon/video/minus.png', size: 96, svg: disc('#f4361c', MINUS) },
  { file: 'static/icon/video/add.png', size: 96, svg: disc('#f4361c', PLUS) },
  { file: 'static/icon/jianh.png', size: 96, svg: disc('#ff8a00', MINUS) },
  { file: 'static/icon/jiah.png', size: 96, svg: disc('#ff8a00', PLUS) },
  {
    file: 'static/icon/video/quanp.png',
    size: 96,
    svg: line(WHITE, '<path d="M6 17V6h11M31 6h11v11M42 31v11H31M17 42H6V31"/><path d="M20 18l-6 6 6 6M28 18l6 6-6 6"/>'),
  },
  {
    file: 'static/icon/video/biaoj.png',
    size: 96,
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><path d="M6 38 10 14l9 9 5-15 5 15 9-9 4 24Z" fill="#fde432" stroke="#f4361c" stroke-width="3" stroke-linejoin="round"/></svg>',
  },
  {
    file: 'static/icon/empty.png',
    size: 240,
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="#c8c8c8" stroke-width="2" stroke-linejoin="round"><path d="M6 20 14 10h20l8 10v16a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2Z" fill="#f2f2f2"/><path d="M6 20h11l2 5h10l2-5h11"/></svg>',
  },
]
