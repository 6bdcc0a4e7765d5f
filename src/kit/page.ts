import { getCurrentInstance, inject, onBeforeUnmount, reactive, ref, type InjectionKey, type Ref } from 'vue'
import type { PageQuery, RouteDef } from './types'

type Hook<A extends unknown[] = []> = (...args: A) => void

interface HookTable {
  load: Hook<[PageQuery]>[]
  show: Hook[]
  hide: Hook[]
  unload: Hook[]
  pullDownRefresh: Hook[]
  reachBottom: Hook[]
  titleButtonTap: Hook<[number]>[]
  searchTap: Hook[]
}

/** Everything the kit knows of one page in the stack. */
export class PageContext {
  readonly query: PageQuery
  readonly title: Ref<string>
  readonly buttonTexts: (string | undefined)[]
  readonly buttonBadges: (string | null)[]
  readonly refreshing = ref(false)
  loaded = false
  unloaded = false
  private readonly hooks: HookTable = {
    load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], titleButtonTap: [], searchTap: [],
  }

  constructor(
    readonly key: number,
    readonly route: RouteDef,
    query: PageQuery,
  ) {
    this.query = reactive({ ...query })
    this.title = ref(route.title ?? '')
    this.buttonTexts = reactive((route.buttons ?? []).map((b) => b.text))
    this.buttonBadges = reactive((route.buttons ?? []).map(() => null))
  }

  add<K extends keyof HookTable>(name: K, hook: HookTable[K][number]): () => void {
    const list = this.hooks[name] as HookTable[K][number][]
    list.push(hook)
    return () => {
      const i = list.indexOf(hook)
      if (i >= 0) list.splice(i, 1)
    }
  }

  run<K extends keyof HookTable>(name: K, ...args: Parameters<HookTable[K][number]>): void {
    for (const hook of [...this.hooks[name]] as ((...a: unknown[]) => void)[]) hook(...args)
  }

  /** The page's first showing: load with the query it was opened with. */
  fireLoad(): void {
    if (this.loaded || this.unloaded) return
    this.loaded = true
    this.run('load', { ...this.query })
  }

  /** Replaces the query whole (a picking page handing its result back). */
  replaceQuery(values: PageQuery): void {
    for (const k of Object.keys(this.query)) delete this.query[k]
    Object.assign(this.query, values)
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

function current(): PageContext {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) throw new Error('page lifecycle hooks are only available inside a page')
  return ctx
}

function register<K extends keyof HookTable>(name: K, hook: HookTable[K][number]): void {
  const remove = current().add(name, hook)
  // A component inside a page that goes away takes its hooks with it.
  if (getCurrentInstance()) onBeforeUnmount(remove)
}

export const onLoad = (hook: (query: PageQuery) => void) => register('load', hook)
export const onShow = (hook: () => void) => register('show', hook)
export const onHide = (hook: () => void) => register('hide', hook)
export const onUnload = (hook: () => void) => register('unload', hook)
export const onPullDownRefresh = (hook: () => void) => register('pullDownRefresh', hook)
export const onReachBottom = (hook: () => void) => register('reachBottom', hook)
export const onTitleButtonTap = (hook: (index: number) => void) => register('titleButtonTap', hook)
export const onSearchTap = (hook: () => void) => register('searchTap', hook)

/** The page's own query and title-bar controls. */
export function usePage() {
  const ctx = current()
  return {
    query: ctx.query,
    setTitle(text: string) {
      ctx.title.value = text
    },
    setTitleButtonText(index: number, text: string) {
      ctx.buttonTexts[index] = text
    },
    setTitleButtonBadge(index: number, text: string | null) {
      ctx.buttonBadges[index] = text
    },
    stopPullDownRefresh() {
      ctx.refreshing.value = false
    },
    /** Whether the page has left the stack: a reply that comes later belongs to no page on screen. */
    unloaded: () => ctx.unloaded,
  }
}
