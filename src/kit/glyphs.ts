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
  '\ue6a8': { icon: 'picture', label: '发送图片' },
  '\ue61a': { icon: 'plus', label: '添加图片' },
  '\ue6d0': { icon: 'notice', label: '' },
}

export function glyph(code: string): GlyphDef {
  return GLYPHS[code] ?? { icon: 'question', label: '' }
}
