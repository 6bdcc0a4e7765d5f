/*
 * Mounts the goods grid with one row, swaps that row for another item and checks that the name and
 * the keyword chips both follow.
 */
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { describe, expect, it } from 'vitest'
import type { GoodsListItem } from '@/types'
import GoodsGrid from './goodsGrid.vue'

const item = (id: string, proName: string, keyword: string): GoodsListItem => ({
  id, image: '', imageTwo: '', proName, keyword, marketPrice: '10', memberPrice: '8', retailPrice: '9',
  rebate: '0', rebatePrice: '0', profit: '1', pageview: 0, salesVolume: 0,
})

describe('the goods grid', () => {
  it('shows the new goods with its own chips when a row changes in place', async () => {
    setActivePinia(createPinia())
    const grid = mount(GoodsGrid, { props: { rows: [item('1', '旧外套', '旧标签')] } })
    // The row stays at index 0 while its id changes, so chips kept from the first item would still
    // show "旧标签".
    await grid.setProps({ rows: [item('2', '新裙子', '新标签')] })
    expect(grid.text()).toContain('新裙子')
    expect(grid.text()).toContain('新标签')
    expect(grid.text()).not.toContain('旧标签')
  })
})
