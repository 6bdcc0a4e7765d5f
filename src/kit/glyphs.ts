/** The icon font's code points used in title bars, drawn with the control library's icons. */
export const GLYPHS: Record<string, { icon: string; label: string }> = {
  '\ue616': { icon: 'settings', label: '设置' },
  '\ue617': { icon: 'bell', label: '消息中心' },
  '\ue618': { icon: 'chat', label: '聊天' },
}

export function glyph(code: string): { icon: string; label: string } {
  return GLYPHS[code] ?? { icon: 'question', label: '' }
}
