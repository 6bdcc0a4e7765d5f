/** The icon font's code points used in title bars and rows, each with the kit icon that draws it. */
export interface GlyphDef {
  icon: string
  /** Accessible name for a glyph that stands alone as a control; empty for decorative glyphs. */
  label: string
}

/** The code points pages pass to `Glyph` and the page table, by what they draw. */
export const GLYPH_SETTINGS = '\ue616'
export const GLYPH_BELL = '\ue617'
export const GLYPH_CHAT = '\ue618'
export const GLYPH_CHECKED = '\ue660'
export const GLYPH_UNCHECKED = '\ue659'
export const GLYPH_UNCHECKED_ROUND = '\ue602'
export const GLYPH_ARROW_DOWN = '\ue69a'
export const GLYPH_ARROW_UP = '\ue69b'
export const GLYPH_ARROW_RIGHT = '\ue6b4'
export const GLYPH_SEARCH = '\ue687'
export const GLYPH_TRASH = '\ue600'
export const GLYPH_FILTER = '\ue6b3'
export const GLYPH_CLOCK = '\ue61d'
export const GLYPH_STAR = '\ue6a4'
export const GLYPH_GIFT = '\ue642'
export const GLYPH_ROW_ARROW = '\ue604'
export const GLYPH_SHIELD = '\ue61a'
export const GLYPH_WALLET = '\ue61b'
export const GLYPH_TICKET = '\ue61c'
export const GLYPH_SCAN = '\ue61e'
export const GLYPH_USER = '\ue61f'
export const GLYPH_FILE = '\ue620'
export const GLYPH_INFO = '\ue63d'
export const GLYPH_PICTURE = '\ue6a8'
export const GLYPH_BACK = '\ue699'
export const GLYPH_STAR_FILLED = '\ue6a5'
export const GLYPH_PLUS = '\ue64d'
export const GLYPH_SHARE = '\ue6cf'
export const GLYPH_ADD_PICTURE = '\ue6d1'
export const GLYPH_NOTICE = '\ue6d0'
export const GLYPH_EDIT = '\ue64c'
export const GLYPH_ADD_MEDIA = '\ue63f'

export const GLYPHS: Record<string, GlyphDef> = {
  [GLYPH_SETTINGS]: { icon: 'settings', label: '设置' },
  [GLYPH_BELL]: { icon: 'bell', label: '消息中心' },
  [GLYPH_CHAT]: { icon: 'chat', label: '聊天' },
  // Selection marks: the font has two unselected marks that look alike.
  [GLYPH_CHECKED]: { icon: 'check-circle', label: '已选中' },
  [GLYPH_UNCHECKED]: { icon: 'circle', label: '未选中' },
  [GLYPH_UNCHECKED_ROUND]: { icon: 'circle', label: '未选中' },
  // Arrows: the fold glyph is the down arrow, turned over while open.
  [GLYPH_ARROW_DOWN]: { icon: 'arrow-down', label: '' },
  [GLYPH_ARROW_UP]: { icon: 'arrow-up', label: '' },
  [GLYPH_ARROW_RIGHT]: { icon: 'arrow-right', label: '' },
  [GLYPH_SEARCH]: { icon: 'search', label: '搜索' },
  [GLYPH_TRASH]: { icon: 'trash', label: '删除' },
  [GLYPH_FILTER]: { icon: 'funnel', label: '筛选' },
  [GLYPH_CLOCK]: { icon: 'clock', label: '' },
  // Also the mark of a goods item that is not a favourite, so it is drawn as an outline star rather
  // than as something particular to sales figures.
  [GLYPH_STAR]: { icon: 'star', label: '' },
  [GLYPH_GIFT]: { icon: 'gift', label: '' },
  // Row glyphs of the account pages.
  [GLYPH_ROW_ARROW]: { icon: 'arrow-right', label: '' },
  [GLYPH_SHIELD]: { icon: 'shield', label: '' },
  [GLYPH_WALLET]: { icon: 'wallet', label: '' },
  [GLYPH_TICKET]: { icon: 'ticket', label: '' },
  [GLYPH_SCAN]: { icon: 'scan', label: '' },
  [GLYPH_USER]: { icon: 'user', label: '' },
  [GLYPH_FILE]: { icon: 'file', label: '' },
  [GLYPH_INFO]: { icon: 'info', label: '' },
  [GLYPH_PICTURE]: { icon: 'picture', label: '发送图片' },
  [GLYPH_BACK]: { icon: 'back', label: '返回' },
  [GLYPH_STAR_FILLED]: { icon: 'star-filled', label: '' },
  [GLYPH_PLUS]: { icon: 'plus', label: '增加' },
  [GLYPH_SHARE]: { icon: 'share', label: '' },
  [GLYPH_ADD_PICTURE]: { icon: 'add', label: '添加图片' },
  [GLYPH_NOTICE]: { icon: 'notice', label: '' },
  [GLYPH_EDIT]: { icon: 'edit', label: '编辑' },
  [GLYPH_ADD_MEDIA]: { icon: 'add-media', label: '添加' },
}

export function glyph(code: string): GlyphDef {
  return GLYPHS[code] ?? { icon: 'question', label: '' }
}
