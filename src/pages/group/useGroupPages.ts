import { useEventListener } from '@vueuse/core'
import { computed, onMounted, ref, shallowRef, type Ref } from 'vue'
import { doGetProductTypeOne } from '@/api/apiHome'
import { shareToWeChat, useBusy } from '@/common'
import { currentUser } from '@/store'
import type { ClassEntry, ClassNode } from '@/types'

/** The class strip shows once the page is scrolled further down than this. */
export const STRIP_FROM_PX = 125

/**
 * The class strip of the group lists: the classes, the chosen one, and whether the page is
 * scrolled far enough down to show it. `hideUntilScrolled` hides it until the next scroll.
 */
export function useClassStrip(root: Ref<HTMLElement | null>) {
  const classes = shallowRef<ClassEntry[]>([])
  const chosen = ref(-1)
  const scrolledDown = ref(false)
  const hiddenByTap = ref(false)
  const scroller = shallowRef<HTMLElement | null>(null)
  onMounted(() => {
    scroller.value = root.value?.closest<HTMLElement>('.kit-scroll') ?? null
  })
  useEventListener(scroller, 'scroll', () => {
    scrolledDown.value = (scroller.value?.scrollTop ?? 0) > STRIP_FROM_PX
    hiddenByTap.value = false
  }, { passive: true })

  async function loadClasses() {
    try {
      classes.value = (await doGetProductTypeOne()).data.list
    } catch {
      // Reported by the request client; the strip stays empty.
    }
  }

  // The strip component draws class nodes.
  const nodes = computed<ClassNode[]>(() => classes.value.map((c) => ({ id: c.id, classificationName: c.name, list: [] })))
  const classId = computed(() => classes.value[chosen.value]?.id ?? '')

  return {
    classes,
    nodes,
    chosen,
    classId,
    scrolledDown,
    hiddenByTap,
    loadClasses,
    hideUntilScrolled: () => (hiddenByTap.value = true),
  }
}

/** The invitation window and the mini-program card it sends for one group. */
export function useInvite() {
  const show = ref(false)
  const groupId = ref('')
  const image = ref('')
  const name = ref('')

  function openFor(id: string, picture: string, productName: string) {
    groupId.value = id
    image.value = picture
    name.value = productName
    show.value = true
  }

  const { run: invite, busy: inviting } = useBusy(() =>
    shareToWeChat('WXSceneSession', {
      kind: 'miniProgram',
      title: '邀请您一起拼' + name.value,
      imageUrl: image.value,
      share: 2,
      id: groupId.value,
      userId: currentUser()?.id ?? '',
    }),
  )

  return { show, groupId, image, name, openFor, invite, inviting }
}
