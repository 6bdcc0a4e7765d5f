/*
 * Checks the shipped region table as data: its codes, its names and the size of each level. The
 * tree is flattened once into provinces, cities and districts, and the tests share these lists
 * without changing them. General rules run over every node; exact lists then pin the places where
 * the table departs from a plain province, city and district scheme.
 */
import { describe, expect, it } from 'vitest'
import { RegionTable } from './regionTable'
import type { RegionNode } from './types'

const provinces = RegionTable
const cities = provinces.flatMap((p) => p.children ?? [])
const districts = cities.flatMap((c) => c.children ?? [])
/**
 * Looks through all three levels, so a caller need not know the level of a code. An unknown code
 * gives undefined, which `labels` turns into an empty list.
 */
const node = (code: string): RegionNode | undefined => [...provinces, ...cities, ...districts].find((n) => n.value === code)
const labels = (code: string) => (node(code)?.children ?? []).map((n) => `${n.value} ${n.label}`)
const municipalities = new Set(['110000', '120000', '310000', '500000'])
/**
 * Compares codes as strings, which matches their numeric order because all have six digits. The
 * comparison is strict, so equal neighbours fail, while an empty list passes.
 */
const rising = (nodes: readonly RegionNode[]) => nodes.every((n, i) => i === 0 || nodes[i - 1].value < n.value)

describe('the region table', () => {
  it('holds 34 provinces from 北京 to 澳门 and every level in rising order', () => {
    expect(provinces).toHaveLength(34)
    expect(`${provinces[0].value} ${provinces[0].label}`).toBe('110000 北京')
    expect(`${provinces[33].value} ${provinces[33].label}`).toBe('820000 澳门特别行政区')
    expect(rising(provinces)).toBe(true)
    for (const p of provinces) {
      expect(rising(p.children ?? []), p.value).toBe(true)
      for (const c of p.children ?? []) expect(rising(c.children ?? []), c.value).toBe(true)
    }
  })

  it('follows the digit pattern on every level, with no code twice', () => {
    for (const p of provinces) {
      expect(p.value).toMatch(/^\d{2}0000$/)
      for (const c of p.children ?? []) {
        // One comparison for two rules: 110100 becomes "11/00", so the city must share its
        // province's first two digits and end in 00. The middle pair stays free.
        expect(c.value.slice(0, 2) + '/' + c.value.slice(4)).toBe(p.value.slice(0, 2) + '/00')
        for (const d of c.children ?? []) {
          // The prefix checks below read only the leading digits, so length and digits are settled
          // here first.
          expect(d.value).toMatch(/^\d{6}$/)
          // A municipality's one city node also holds its counties, coded under the old "xx02".
          if (municipalities.has(p.value)) expect(d.value.slice(0, 2), d.value).toBe(p.value.slice(0, 2))
          else expect(d.value.slice(0, 4), d.value).toBe(c.value.slice(0, 4))
          // Null marks the end of the tree; an empty array would fail here.
          expect(d.children).toBeNull()
        }
      }
    }
    const all = [...provinces, ...cities, ...districts].map((n) => n.value)
    // The set spans all levels, so a city and a district cannot share a code either. `node` can
    // therefore match one entry at most.
    expect(new Set(all).size).toBe(all.length)
  })

  // 71-79 is where the statistics office numbers its development zones; GB/T 2260 leaves it empty.
  it('holds no third-level code outside the standard’s district, county and city numbers', () => {
    // Tests the last two digits: 01 to 70 and 81 to 99 pass, so 00 and 80 are refused along with
    // 71 to 79.
    const outside = districts.filter((d) => !/^(0[1-9]|[1-6]\d|70|8[1-9]|9\d)$/.test(d.value.slice(4)))
    expect(outside.map((d) => `${d.value} ${d.label}`)).toEqual([])
    expect(labels('232700')).toEqual(['232701 漠河市', '232721 呼玛县', '232722 塔河县'])
    // Its ending 57 would pass the pattern above, so the absence of this code needs a check of its
    // own.
    expect(node('632857')).toBeUndefined()
  })

  it('gives every upper node a child, at most 22 cities a province and 38 districts a city', () => {
    for (const p of provinces) expect(p.children?.length ?? 0, p.value).toBeGreaterThan(0)
    for (const c of cities) expect(c.children?.length ?? 0, c.value).toBeGreaterThan(0)
    // The loops above have already failed on a missing child list, so null cannot reach this line.
    // 台湾 with its 22 cities reaches the limit.
    expect(Math.max(...provinces.map((p) => p.children!.length))).toBeLessThanOrEqual(22)
    expect(Math.max(...cities.map((c) => c.children!.length))).toBeLessThanOrEqual(38)
  })

  it.each([
    ['110000', '北京', ['110100 北京市']],
    ['120000', '天津', ['120100 天津市']],
    ['310000', '上海', ['310100 上海市']],
    ['500000', '重庆', ['500100 重庆市', '500300 两江新区']],
  ])('gives the municipality %s a short name and one node for districts and counties', (code, label, second) => {
    expect(node(code)?.label).toBe(label)
    expect(labels(code)).toEqual(second)
  })

  it('keeps the municipalities’ counties, 两江新区, 莱芜 and the directly governed county-level cities', () => {
    expect(labels('110100')).toEqual(expect.arrayContaining(['110228 密云县', '110229 延庆县']))
    expect(labels('500100')).toEqual(expect.arrayContaining(['500229 城口县']))
    expect(labels('500300')).toEqual(['500301 北部新区', '500302 保税港区', '500303 工业园区'])
    // 莱芜 stays a city of its own with two named districts, so the next check refuses it as a
    // district of 370100.
    expect(labels('371200')).toEqual(['371201 市辖区', '371202 莱城区', '371203 钢城区'])
    expect(labels('370100')).not.toEqual(expect.arrayContaining(['370116 莱芜区']))
    // All four nodes carry the same label, so they are found by code; the child count and the
    // first child tell them apart.
    for (const [code, count, first] of [['419000', 1, '济源市'], ['429000', 4, '仙桃市'], ['469000', 16, '五指山市'], ['659000', 7, '石河子市']] as const) {
      expect(node(code)?.label).toBe('直辖县级')
      expect(node(code)?.children).toHaveLength(count)
      expect(node(code)?.children?.[0].label).toBe(first)
    }
  })

  it('names provinces in full except the municipalities and 台湾, and splits 台湾, 香港 and 澳门', () => {
    // Filters out the full names and compares what is left in table order, so a sixth short name
    // or a changed order fails.
    expect(provinces.filter((p) => !/(省|自治区|特别行政区)$/.test(p.label)).map((p) => p.label)).toEqual(['北京', '天津', '上海', '重庆', '台湾'])
    expect(node('130000')?.label).toBe('河北省')
    expect(node('150000')?.label).toBe('内蒙古自治区')
    expect(node('810000')?.label).toBe('香港特别行政区')
    const taiwan = node('710000')!.children!
    expect(taiwan).toHaveLength(22)
    expect([taiwan[0], taiwan[21]].map((n) => `${n.value} ${n.label}`)).toEqual(['710100 台北市', '713800 连江县'])
    expect(labels('810000')).toEqual(['810100 香港岛', '810200 九龙', '810300 新界'])
    expect(labels('820000')).toEqual(['820100 澳门半岛', '820200 氹仔岛', '820300 路环岛'])
  })

  // Fewer than the back-end's table: see scripts/regionTable.ts for what is left out and why.
  it('counts its nodes on every level', () => {
    // Catches an added or dropped node that no named check mentions: 34 + 370 + 3223 makes 3627
    // codes in all.
    expect([provinces.length, cities.length, districts.length]).toEqual([34, 370, 3223])
  })
})
