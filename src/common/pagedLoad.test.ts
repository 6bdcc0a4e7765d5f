import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import LoadMore from '@/components/loadMore.vue'
import { RequestFailed } from '@/utils/request'
import { pagedLoad } from './pagedLoad'

interface Pending {
  page: number
  resolve(rows: string[]): void
  reject(error: unknown): void
}

/** A list endpoint whose pages the test answers by hand. */
function endpoint() {
  const asked: Pending[] = []
  const fetchPage = (page: number) =>
    new Promise<string[]>((resolve, reject) => {
      asked.push({ page, resolve, reject })
    })
  return { asked, fetchPage, pages: () => asked.map((a) => a.page) }
}

const rowsOf = (page: number, count: number) => Array.from({ length: count }, (_, i) => `p${page}-${i}`)
const flush = () => new Promise<void>((r) => setTimeout(r, 0))

describe('pagedLoad', () => {
  it.each([
    [0, 2],
    [8, 2],
    [9, 1],
    [10, 1],
  ] as const)('a first page of %i rows leaves the status at %i', async (count, status) => {
    const api = endpoint()
    const list = pagedLoad(api.fetchPage)
    const done = list.load()
    api.asked[0].resolve(rowsOf(1, count))
    await done
    expect(list.status.value).toBe(status)
    expect(list.rows.value).toHaveLength(count)

    void list.loadNext()
    // An ended list sends nothing more; an open one asks for page 2.
    expect(api.pages()).toEqual(status === 2 ? [1] : [1, 2])
  })

  it('asks each page once while one is on its way, and keeps rows in page order', async () => {
    const api = endpoint()
    const list = pagedLoad(api.fetchPage, { immediate: true })
    void list.loadNext()
    void list.loadNext()
    expect(api.pages()).toEqual([1])
    expect(list.loading.value).toBe(true)

    api.asked[0].resolve(rowsOf(1, 10))
    await flush()
    void list.loadNext()
    void list.loadNext()
    api.asked[1].resolve(rowsOf(2, 3))
    await flush()

    expect(api.pages()).toEqual([1, 2])
    expect(list.rows.value).toEqual([...rowsOf(1, 10), ...rowsOf(2, 3)])
    expect(list.ended.value).toBe(true)
    expect(list.loading.value).toBe(false)
  })

  it('drops the reply of a load started before a reset', async () => {
    const api = endpoint()
    const list = pagedLoad(api.fetchPage)
    void list.load()
    void list.reset()
    expect(api.pages()).toEqual([1, 1])

    api.asked[0].resolve(['stale'])
    await flush()
    expect(list.rows.value).toEqual([])
    expect(list.loading.value).toBe(true)

    api.asked[1].resolve(rowsOf(1, 2))
    await flush()
    expect(list.rows.value).toEqual(rowsOf(1, 2))
    expect(list.status.value).toBe(2)
  })

  it('a reset after the end starts again at page 1 with the status back at 1', async () => {
    const api = endpoint()
    const list = pagedLoad(api.fetchPage)
    void list.load()
    api.asked[0].resolve(rowsOf(1, 4))
    await flush()
    expect(list.ended.value).toBe(true)

    void list.reset()
    expect(list.rows.value).toEqual([])
    expect(list.status.value).toBe(1)
    expect(list.page.value).toBe(1)
    expect(api.pages()).toEqual([1, 1])
  })

  it('a failed page appends nothing, keeps the status, and is asked again on the next reach-bottom', async () => {
    const api = endpoint()
    const list = pagedLoad(api.fetchPage)
    void list.load()
    api.asked[0].resolve(rowsOf(1, 10))
    await flush()

    const failed = list.loadNext()
    api.asked[1].reject(new RequestFailed('transport', 'no reply'))
    await expect(failed).resolves.toBeUndefined()
    expect(list.rows.value).toEqual(rowsOf(1, 10))
    expect(list.status.value).toBe(1)
    expect(list.loading.value).toBe(false)

    void list.loadNext()
    api.asked[2].resolve(rowsOf(2, 1))
    await flush()
    expect(api.pages()).toEqual([1, 2, 2])
    expect(list.rows.value).toEqual([...rowsOf(1, 10), ...rowsOf(2, 1)])
  })

  it('a fault in the page code is not swallowed', async () => {
    const list = pagedLoad<string>(() => Promise.reject(new TypeError('rows is undefined')))
    await expect(list.load()).rejects.toThrow(TypeError)
  })
})

describe('loadMore', () => {
  it.each([
    [0, undefined, false, '上拉显示更多'],
    [1, undefined, true, '加载中'],
    [2, undefined, false, '没有更多数据了'],
    [2, ['a', 'b', '新品正在上架中，敬请期待'], false, '新品正在上架中，敬请期待'],
  ] as const)('status %i shows the spinner: %s', (status, text, spinner, shown) => {
    const footer = mount(LoadMore, { props: { status, text: text ? [...text] : undefined } })
    expect(footer.text()).toBe(shown)
    expect(footer.find('.van-loading').exists()).toBe(spinner)
  })
})
