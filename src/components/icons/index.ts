// The app's glyphs, drawn for this project on a 24 × 24 grid. Each glyph class
// name the screens use maps to its drawing: outlines are stroked in the text
// colour, solid marks are filled (even-odd, so inner shapes cut holes).

export interface Glyph {
  /** Path data; several paths are drawn in order. */
  paths: string[]
  /** 'stroke' draws outlines 1.8 units wide, 'fill' fills the shapes. */
  draw: 'stroke' | 'fill'
}

const stroke = (...paths: string[]): Glyph => ({ paths, draw: 'stroke' })
const fill = (...paths: string[]): Glyph => ({ paths, draw: 'fill' })

const CIRCLE = 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20Z'

export const GLYPHS = {
  // arrows
  'icon-a-17fanhui': stroke('M15.5 3.5 7 12l8.5 8.5'),
  'icon-jinru1': stroke('M9 4.5l7.5 7.5L9 19.5'),
  'icon-jinru': stroke('M9.5 6.5 15 12l-5.5 5.5'),
  // marks
  'icon-quxiao1': stroke('M5.5 5.5l13 13M18.5 5.5l-13 13'),
  'icon-chenggong1': fill(`${CIRCLE}M6.9 12.2l1.4-1.4 2.5 2.5 5-5 1.4 1.4-6.4 6.4Z`),
  'icon-a-danxuanxuanzhongdaihuigou': stroke('M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18Z', 'M7.8 12.2l2.9 2.8 5.5-5.6'),
  'icon-jinggaotixing': fill('M12 2.8 1.5 21h21ZM11 9.5h2v6h-2ZM11 16.8h2v2h-2Z'),
  // password eye
  'icon-mima': stroke('M2.5 9.5c2.6 3.3 5.8 5 9.5 5s6.9-1.7 9.5-5', 'M12 14.5v3M7.2 13.4l-1.4 2.6M16.8 13.4l1.4 2.6M4.2 11.6 2.3 13.6M19.8 11.6l1.9 2'),
  'icon-chakanmima': stroke('M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12Z', 'M12 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6Z'),
  // things
  'icon-sousuo': stroke('M10.8 4a6.8 6.8 0 1 0 0 13.6a6.8 6.8 0 1 0 0-13.6Z', 'M15.8 15.8 20.5 20.5'),
  'icon-guize': stroke('M6 3h12v18H6Z', 'M9 8h6M9 12h6M9 16h3.5'),
  'icon-lishi': stroke('M4 12a8 8 0 1 0 2.4-5.7', 'M4.2 3.8v3.8H8', 'M12 7.8V12l3 2'),
  'icon-xitonggonggao': stroke('M3.5 9.5h3.5l7-4.5v14l-7-4.5H3.5Z', 'M17.5 9a4.2 4.2 0 0 1 0 6', 'M7 14.5l1.4 5h2.6l-1.2-4.2'),
  'icon-kefu': stroke('M4.5 14v-2a7.5 7.5 0 0 1 15 0v2', 'M4.5 13H7v5H5.5a1 1 0 0 1-1-1Z', 'M19.5 13H17v5h1.5a1 1 0 0 0 1-1Z', 'M17 18c0 1.6-1.9 2.5-4.5 2.5'),
  'icon-dianhua': stroke(
    'M5.2 3.8h3.3l1.6 4.1-2.1 1.4a11.5 11.5 0 0 0 6.7 6.7l1.4-2.1 4.1 1.6v3.3a1.6 1.6 0 0 1-1.7 1.6A16 16 0 0 1 3.6 5.5a1.6 1.6 0 0 1 1.6-1.7Z',
  ),
  'icon-youxiang': stroke('M3 5.5h18v13H3Z', 'M3.5 6.5 12 13l8.5-6.5'),
  'icon-paizhao': stroke(
    'M3.5 8.5a2 2 0 0 1 2-2h2.3L9.5 4h5l1.7 2.5h2.3a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2Z',
    'M12 9.5a3.5 3.5 0 1 0 0 7a3.5 3.5 0 1 0 0-7Z',
  ),
  'icon-xiangce': stroke('M3.5 5h17v14h-17Z', 'M3.5 16l5-5 4 4 2.5-2.5 5.5 5.5', 'M15.5 8a1.5 1.5 0 1 0 0 3a1.5 1.5 0 1 0 0-3Z'),
  'icon-shangchuan': stroke('M12 15.5V4.5M7.5 9 12 4.5 16.5 9', 'M4.5 14.5v5h15v-5'),
  'icon-bangzhu': stroke('M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18Z', 'M9.5 9.5a2.5 2.5 0 1 1 3.6 2.2c-.7.4-1.1 1-1.1 1.8v.5', 'M12 16.5v1'),
  'icon-dizhi': stroke('M12 21s-7-6.1-7-11.4a7 7 0 0 1 14 0C19 14.9 12 21 12 21Z', 'M12 7a2.6 2.6 0 1 0 0 5.2a2.6 2.6 0 1 0 0-5.2Z'),
  'icon-shanchu': stroke('M4.5 6.5h15', 'M9.5 6.5V4h5v2.5', 'M6.5 6.5l1 13.5h9l1-13.5', 'M10.2 10.5v6M13.8 10.5v6'),
  'icon-bianji': stroke('M4 20h4.2L19 9.2 14.8 5 4 15.8Z', 'M12.8 7l4.2 4.2', 'M13 20h7'),
  // contact channels: a penguin and two chat bubbles
  'icon-QQ': fill(
    'M12 2.3c-3.3 0-5.5 2.6-5.5 6l.1 1.7C5.4 11.6 4.3 13.6 4.3 15.4c0 1 .4 1.4.9 1.2.4-.2.8-.8 1.2-1.5.3 1.1.9 2 1.7 2.8-1 .4-1.7 1-1.7 1.6 0 .9 1.7 1.4 3.7 1.4 1.1 0 2.1-.2 2.9-.5.8.3 1.8.5 2.9.5 2 0 3.7-.5 3.7-1.4 0-.6-.7-1.2-1.7-1.6.8-.8 1.4-1.7 1.7-2.8.4.7.8 1.3 1.2 1.5.5.2.9-.2.9-1.2 0-1.8-1.1-3.8-2.3-5.4l.1-1.7c0-3.4-2.2-6-5.5-6ZM10 6.4a1 1.3 0 1 0 0 2.6a1 1.3 0 1 0 0-2.6ZM14 6.4a1 1.3 0 1 0 0 2.6a1 1.3 0 1 0 0-2.6Z',
  ),
  'icon-weixinwechat': fill(
    'M9.4 3C5.3 3 2 5.8 2 9.3c0 2 1.1 3.8 2.9 5l-.7 2.2 2.6-1.3c.8.3 1.7.4 2.6.4h.5a5.5 5.5 0 0 1-.3-1.8c0-3.5 3.3-6.3 7.4-6.3h.4C16.8 4.9 13.4 3 9.4 3ZM6.8 6.6a1.1 1.1 0 1 0 0 2.2a1.1 1.1 0 1 0 0-2.2ZM12 6.6a1.1 1.1 0 1 0 0 2.2a1.1 1.1 0 1 0 0-2.2Z',
    'M17 9.3c-3.4 0-6.1 2.3-6.1 5.1s2.7 5.1 6.1 5.1c.7 0 1.4-.1 2-.3l2 1-.5-1.7c1.6-.9 2.5-2.4 2.5-4.1 0-2.8-2.6-5.1-6-5.1ZM14.8 12.4a.9.9 0 1 0 0 1.8a.9.9 0 1 0 0-1.8ZM19.2 12.4a.9.9 0 1 0 0 1.8a.9.9 0 1 0 0-1.8Z',
  ),
  // payment marks: a clock for a payment awaiting confirmation, an arrow into a tray for saving a picture
  'icon-dengdai': stroke('M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18Z', 'M12 7v5.2l3.4 2'),
  'icon-xiazai': stroke('M12 4.5v11M7.5 11 12 15.5 16.5 11', 'M4.5 14.5v5h15v-5'),
} satisfies Record<string, Glyph>

/** A glyph class name the screens use (`icon-jinru1`). */
export type GlyphName = keyof typeof GLYPHS

export function glyphOf(name: string): Glyph | undefined {
  return Object.hasOwn(GLYPHS, name) ? GLYPHS[name as GlyphName] : undefined
}
