/**
 * Components fetched after start (pages' parts, sheets, the tab bar), kept once they came and asked
 * again at the next need after a failure (`@/utils/late`); a need that follows a tap and fails is
 * said to the member, as a toast or in place.
 */
/* eslint-disable vue/one-component-per-file -- each helper makes the stand-in component of one late-loaded file */
import { defineComponent, h, onBeforeUnmount, ref, watch, type Component } from 'vue'
import LoadFailed from './LoadFailed.vue'
import { LOAD_FAILED_TEXT, toast } from './feedback'
import { late, type Late } from '@/utils/late'

/** Says that code the member's tap needed could not be fetched. */
export function sayLoadFailed(): void {
  toast(LOAD_FAILED_TEXT, { icon: 'none' })
}

type ComponentCode<C extends Component> = Late<{ default: C }> | (() => Promise<{ default: C }>)
const asLate = <C extends Component>(code: ComponentCode<C>, name: string) => (typeof code === 'function' ? late(code, name) : code)
// A stand-in hands every prop, event and slot on to the loaded component: its users type-check
// against the loaded one.
const standingFor = <C extends Component>(standIn: Component) => standIn as C

/**
 * The code of a layer opened by its `show`: fetched now, and again when the layer is shown without
 * it. A fetch that fails while the layer is shown is said once and closes it, so that the next
 * opening asks again. For the setup of the layer's component.
 */
export function fetchWhenShown<T>(code: Late<T>, shown: () => boolean, close: () => void): void {
  let gone = false
  let fetching = false
  onBeforeUnmount(() => (gone = true))
  function fetchIt(): void {
    if (code.ready.value || fetching) return
    fetching = true
    code.get().then(
      () => {
        fetching = false
      },
      () => {
        fetching = false
        if (gone || !shown()) return
        sayLoadFailed()
        close()
      },
    )
  }
  fetchIt()
  watch(shown, (open) => open && fetchIt())
}

/**
 * A sheet or popup opened by its `show` model (`v-model:show`). Its code is fetched when it is
 * first made (pages make it at the tap that opens it, or ahead); opened while its fetch has failed,
 * it fetches again, and when that fails too the member is told and the sheet closes, so that the
 * next opening asks again.
 */
export function lateSheet<C extends Component>(fetch: ComponentCode<C>, name: string): C {
  const code = asLate(fetch, name)
  return standingFor<C>(
    defineComponent({
      name: 'LateSheet',
      inheritAttrs: false,
      props: { show: { type: Boolean, default: false } },
      emits: ['update:show'],
      setup(props, { attrs, slots, emit }) {
        fetchWhenShown(
          code,
          () => props.show,
          () => emit('update:show', false),
        )
        return () => {
          const made = code.ready.value
          return made ? h(made.default, { ...attrs, show: props.show, 'onUpdate:show': (v: boolean) => emit('update:show', v) }, slots) : null
        }
      },
    }),
  )
}

/**
 * A part drawn in place (a tab's content, the tab bar). While its fetch has failed it shows the
 * page's own "网络竟然出现了异常" with "重新加载" where it would be; `bar` draws that as one row.
 */
export function latePart<C extends Component>(fetch: ComponentCode<C>, name: string, look: 'block' | 'bar' = 'block'): C {
  const code = asLate(fetch, name)
  return standingFor<C>(
    defineComponent({
      name: 'LatePart',
      inheritAttrs: false,
      setup(_, { attrs, slots }) {
        const failed = ref(false)
        let gone = false
        onBeforeUnmount(() => (gone = true))
        function fetchIt(): void {
          failed.value = false
          code.get().catch(() => {
            if (!gone) failed.value = true
          })
        }
        if (!code.ready.value) fetchIt()
        // Drawn from the code's arrival, which may come by another road (a fetch ahead) while the
        // failure stands here.
        return () => {
          const made = code.ready.value
          if (made) return h(made.default, attrs, slots)
          return failed.value ? h(LoadFailed, { bar: look === 'bar', onRetry: fetchIt }) : null
        }
      },
    }),
  )
}

/**
 * Whether a new release has replaced the app's files since this document came: the document the
 * server gives now names another start-up script. Unknown (no reply) counts as not replaced.
 */
export async function releaseReplaced(): Promise<boolean> {
  const script = document.querySelector('script[type="module"][src]')?.getAttribute('src')
  if (!script) return false
  try {
    const reply = await fetch(location.href.split('#')[0], { cache: 'no-store' })
    return reply.ok && !(await reply.text()).includes(`src="${script}"`)
  } catch {
    return false
  }
}
