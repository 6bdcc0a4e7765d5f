// Builds src/common/region/regionTable.ts from the china-area-data package (edition 5.0.1).
// The package's edition is newer than the table the back-end's addresses were written against,
// so the edits below bring it back to that table's shape. Run: npx tsx scripts/regionTable.ts
// That table counts 373 cities and 3341 districts; this one stays below both. No edition that still
// has 儋州 under the province and 密云 as a county knows more than 333 prefecture-level units, and
// the package cannot tell which further districts that table held once its non-divisions are gone.
import { createRequire } from 'node:module'
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

type Names = Record<string, string>
interface Node { value: string; label: string; children: Node[] | null }

const require = createRequire(import.meta.url)
const data = require('china-area-data/data.json') as Record<string, Names>

const SHORT = new Map([['110000', '北京'], ['120000', '天津'], ['310000', '上海'], ['500000', '重庆'], ['710000', '台湾']])
const MUNICIPALITIES = new Set(['110000', '120000', '310000', '500000'])

/*
 * The package carries the statistics office's codes, which add units that are no administrative
 * division to the third level. GB/T 2260 numbers that level by kind in the 5th-6th digits: 01-20,
 * and 51-70 where a city runs out of those, for districts (and for the county-level cities of a
 * prefecture, league or autonomous prefecture), 21-50 for counties and banners, 81-99 for
 * county-level cities. The statistics office puts its development zones, new areas and farm
 * districts at 71-79 (every such node of the package is named 开发区, 新区, 管理区, 园区 or the
 * like, and no county or district is), so those are dropped by their number. A few more of its
 * units sit in the district range and are named here.
 */
const isZone = (code: string) => code.length === 6 && code[4] === '7'
const NO_DIVISION = new Set([
  // 大兴安岭's four areas are run by the prefecture but were never set up as districts.
  '232761', '232762', '232763', '232764',
  // An administrative committee, not a county.
  '632857',
])
const isDivision = (code: string) => !isZone(code) && !NO_DIVISION.has(code)

const byCode = (a: Node, b: Node) => a.value.localeCompare(b.value)
const leaves = (names: Names): Node[] =>
  Object.entries(names).map(([value, label]) => ({ value, label, children: null })).sort(byCode)
const divisionsOf = (code: string): Node[] => leaves(data[code] ?? {}).filter((d) => isDivision(d.value))
const city = (value: string, label: string, children: Node[]): Node => ({ value, label, children: children.sort(byCode) })

function citiesOf(code: string, label: string): Node[] {
  const cities = data[code] ?? {}
  if (MUNICIPALITIES.has(code)) {
    // One second-level node holds the districts and the counties.
    const districts = Object.keys(cities).flatMap(divisionsOf)
    const nodes = [city(code.slice(0, 2) + '0100', label, districts)]
    if (code === '500000') {
      nodes.push(city('500300', '两江新区', leaves({ 500301: '北部新区', 500302: '保税港区', 500303: '工业园区' })))
    }
    return nodes
  }
  return Object.entries(cities).map(([c, name]) => {
    if (c.endsWith('9000')) return city(c, '直辖县级', divisionsOf(c))
    return city(c, name, divisionsOf(c))
  })
}

/** The edition's changes undone, and the package's own slips mended. */
function edit(table: Node[]): void {
  const find = (code: string): Node => {
    for (const p of table) {
      if (p.value === code) return p
      for (const c of p.children ?? []) {
        if (c.value === code) return c
        for (const d of c.children ?? []) if (d.value === code) return d
      }
    }
    throw new Error(`no node ${code}`)
  }
  // 密云 and 延庆 were still counties.
  const beijing = find('110100')
  beijing.children = beijing.children!.filter((d) => d.value !== '110118' && d.value !== '110119')
  beijing.children.push({ value: '110228', label: '密云县', children: null }, { value: '110229', label: '延庆县', children: null })
  // 儋州 was governed directly by the province.
  const hainan = find('460000')
  hainan.children = hainan.children!.filter((c) => c.value !== '460400')
  find('469000').children!.push({ value: '469003', label: '儋州市', children: null })
  // 莱芜 was a city of its own until it was merged into 济南 in 2019.
  const jinan = find('370100')
  jinan.children = jinan.children!.filter((d) => d.value !== '370116' && d.value !== '370117')
  find('370000').children!.push(city('371200', '莱芜市', leaves({ 371201: '市辖区', 371202: '莱城区', 371203: '钢城区' })))
  // 北屯 and 双河 are missing from the package.
  find('659000').children!.push({ value: '659005', label: '北屯市', children: null }, { value: '659007', label: '双河市', children: null })
  // The package lists towns (9-digit codes) under the cities without districts; the city stands alone.
  for (const code of ['441900', '442000']) {
    const c = find(code)
    c.children = [{ value: code.slice(0, 4) + '01', label: c.label, children: null }]
  }
  // The package codes 台中's districts under 基隆's prefix.
  const taichung = find('710400')
  taichung.children = taichung.children!.map((d) => ({ ...d, value: '7104' + d.value.slice(4) }))
  // 台湾: the counties the package lacks, each standing alone.
  const taiwan = find('710000')
  const counties: [string, string][] = [
    ['710800', '新北市'], ['712200', '宜兰县'], ['712300', '桃园市'], ['712400', '新竹县'], ['712500', '苗栗县'],
    ['712700', '彰化县'], ['712800', '南投县'], ['712900', '云林县'], ['713000', '嘉义县'], ['713300', '屏东县'],
    ['713400', '台东县'], ['713500', '花莲县'], ['713600', '澎湖县'], ['713700', '金门县'], ['713800', '连江县'],
  ]
  for (const [value, label] of counties) taiwan.children!.push(city(value, label, [{ value: value.slice(0, 4) + '01', label, children: null }]))
  // 香港 and 澳门 in three areas each.
  find('810000').children = [
    city('810100', '香港岛', leaves({ 810101: '中西区', 810102: '湾仔区', 810103: '东区', 810104: '南区' })),
    city('810200', '九龙', leaves({ 810201: '油尖旺区', 810202: '深水埗区', 810203: '九龙城区', 810204: '黄大仙区', 810205: '观塘区' })),
    city('810300', '新界', leaves({
      810301: '荃湾区', 810302: '屯门区', 810303: '元朗区', 810304: '北区', 810305: '大埔区',
      810306: '西贡区', 810307: '沙田区', 810308: '葵青区', 810309: '离岛区',
    })),
  ]
  find('820000').children = [
    city('820100', '澳门半岛', leaves({ 820101: '花地玛堂区', 820102: '花王堂区', 820103: '望德堂区', 820104: '大堂区', 820105: '风顺堂区' })),
    city('820200', '氹仔岛', leaves({ 820201: '嘉模堂区', 820202: '路氹填海区' })),
    city('820300', '路环岛', leaves({ 820301: '圣方济各堂区' })),
  ]
  for (const p of table) {
    p.children!.sort(byCode)
    for (const c of p.children!) c.children!.sort(byCode)
  }
}

const table: Node[] = Object.entries(data['86']).map(([value, label]) => ({
  value,
  label: SHORT.get(value) ?? label,
  children: citiesOf(value, label),
}))
table.sort(byCode)
edit(table)

const out = fileURLToPath(new URL('../src/common/region/regionTable.ts', import.meta.url))
const body = JSON.stringify(table)
writeFileSync(
  out,
  `// Generated by scripts/regionTable.ts; do not edit by hand.\n` +
    `import type { RegionNode } from './types'\n\n` +
    `export const RegionTable: readonly RegionNode[] = ${body}\n`,
)
const cities = table.flatMap((p) => p.children!)
console.log(`${table.length} / ${cities.length} / ${cities.flatMap((c) => c.children!).length} nodes written to ${out}`)
