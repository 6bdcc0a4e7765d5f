import type { Component } from 'vue'

/** A title-bar button: a text or one glyph of the app's icon font. */
export interface TitleButtonDef {
  text?: string
  /** A private-use code point of the icon font, e.g. '\ue618'. */
  glyph?: string
  fontSize?: string
  /** Right unless given. */
  position?: 'left' | 'right'
  dropDown?: boolean
}

export interface SearchFieldDef {
  placeholder: string
  align?: 'left' | 'center'
}

export interface SubWindowDef {
  id: string
  kind: 'popup'
  width: string
  right: string
  /** What a screen reader calls the window. */
  label?: string
  /** The window's content; a window not written yet shows the kit's placeholder. */
  load?: () => Promise<{ default: Component }>
}

/**
 * One page of the page table with its route options.
 * `titleBar`: 'default' draws the bar with `title` (which the page may replace at run time),
 * 'none' leaves the head to the page, 'transparent' lays the bar over the page's head.
 */
export interface RouteDef {
  path: string
  title?: string
  titleBar?: 'default' | 'none' | 'transparent'
  /** Tab index, for the five tab pages. */
  tab?: number
  backLeavesApp?: boolean
  /** true, or the refresh area's height in px. */
  pullDownRefresh?: boolean | number
  noBounce?: boolean
  buttons?: TitleButtonDef[]
  searchField?: SearchFieldDef
  subWindow?: SubWindowDef
  /** The page's lazy chunk; a page not written yet opens the kit's placeholder page. */
  load?: () => Promise<{ default: Component }>
}

export interface TabDef {
  path: string
  text: string
  icon: string
  selectedIcon: string
}

/** A page's query: a plain object of strings, handed over as is. */
export type PageQuery = Record<string, string>
