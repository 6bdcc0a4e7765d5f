import type { OverlayProps } from 'vant'

/**
 * Overlay props for a popup that a tap beside it closes: the control library makes that overlay
 * a button without a name. Pass as `:overlay-props="closingOverlay"`.
 */
export const closingOverlay = { 'aria-label': '关闭' } as unknown as Partial<OverlayProps>
