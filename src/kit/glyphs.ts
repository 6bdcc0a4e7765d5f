/** The icon font's code points used in title bars and rows, each with the kit icon that draws it. */
export interface GlyphDef {
  icon: string
  /** Accessible name for a glyph that stands alone as a control; empty for decorative glyphs. */
  label: string
}

export const GLYPHS: Record<string, GlyphDef> = {
  '\ue616': { icon: 'settings', label: '设置' },
  '\ue617': { icon: 'bell', label: '消息中心' },
  '\ue618': { icon: 'chat', label: '聊天' },
  // Selection marks: the font has two unselected marks that look alike.
  '\ue660': { icon: 'check-circle', label: '已选中' },
  '\ue659': { icon: 'circle', label: '未选中' },
  '\ue602': { icon: 'circle', label: '未选中' },
  // Arrows: the fold glyph is the down arrow, turned over while open.
  '\ue69a': { icon: 'arrow-down', label: '' },
  '\ue69b': { icon: 'arrow-up', label: '' },
  '\ue6b4': { icon: 'arrow-right', label: '' },
  '\ue687': { icon: 'search', label: '搜索' },
  '\ue600': { icon: 'trash', label: '删除' },
  '\ue6b3': { icon: 'funnel', label: '筛选' },
  '\ue61d': { icon: 'clock', label: '' },
  // Also the mark of a goods item that is not a favourite, so it is drawn as an outline star rather
  // than as something particular to sales figures.
  '\ue6a4': { icon: 'star', label: '' },
  '\ue642': { icon: 'gift', label: '' },
  // Row glyphs of the account pages.
  '\ue604': { icon: 'arrow-right', label: '' },
  '\ue61a': { icon: 'shield', label: '' },
  '\ue61b': { icon: 'wallet', label: '' },
  '\ue61c': { icon: 'ticket', label: '' },
  '\ue61e': { icon: 'scan', label: '' },
  '\ue61f': { icon: 'user', label: '' },
  '\ue620': { icon: 'file', label: '' },
  '\ue63d': { icon: 'info', label: '' },
  '\ue6a8': { icon: 'picture', label: '发送图片' },
  '\ue699': { icon: 'back', label: '返回' },
  '\ue6a5': { icon: 'star-filled', label: '' },
  '\ue64d': { icon: 'plus', label: '增加' },
  '\ue6cf': { icon: 'share', label: '' },
}

export function glyph(code: string): GlyphDef {
  return GLYPHS[code] ?? { icon: 'question', label: '' }
}
