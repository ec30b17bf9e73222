/*
 * Pins the region tables the picker reads by position. A compact table of the provinces states
 * each one's row count, parent id and prefecture codes, and `expand` turns its code ranges into
 * the exact sequence a city list must have. Further tests check names and special rows, then that
 * the county table has the same shape as the city table. Since selections are stored as positions,
 * inserting, removing or reordering a row changes what an existing selection means.
 */
import { describe, expect, it } from 'vitest'
import { regionCityData } from './regionCityData'
import { regionCounties, regionProvinces } from './regionColumns'

// position: [province code, name, rows, parent_id, prefecture codes ("a-b" ranges, "90*n" n rows)]
const PROVINCES: [string, string, number, number, string][] = [
  ['11', '北京市', 1, 1, '01'],
  ['12', '天津市', 1, 19, '01'],
  ['13', '河北省', 13, 37, '01-11,90*2'],
  ['14', '山西省', 11, 259, '01-11'],
  ['15', '内蒙古自治区', 12, 390, '01-09,22,25,29'],
  ['21', '辽宁省', 14, 506, '01-14'],
  ['22', '吉林省', 9, 621, '01-08,24'],
  ['23', '黑龙江省', 13, 691, '01-12,27'],
  ['31', '上海市', 1, 833, '01'],
  ['32', '江苏省', 13, 851, '01-13'],
  ['33', '浙江省', 11, 955, '01-11'],
  ['34', '安徽省', 16, 1057, '01-08,10-13,15-18'],
  ['35', '福建省', 9, 1179, '01-09'],
  ['36', '江西省', 11, 1273, '01-11'],
  ['37', '山东省', 17, 1385, '01-17'],
  ['41', '河南省', 18, 1540, '01-17,90'],
  ['42', '湖北省', 17, 1733, '01-03,05-13,28,90*4'],
  ['43', '湖南省', 14, 1936, '01-13,31'],
  ['44', '广东省', 21, 2073, '01-09,12-20,51-53'],
  ['45', '广西壮族自治区', 14, 2214, '01-14'],
  ['46', '海南省', 19, 2340, '01-04,90*15'],
  ['50', '重庆市', 1, 2577, '01'],
  ['51', '四川省', 21, 2617, '01,03-11,13-20,32-34'],
  ['52', '贵州省', 9, 2822, '01-06,23,26,27'],
  ['53', '云南省', 16, 2920, '01,03-09,23,25,26,28,29,31,33,34'],
  ['54', '西藏自治区', 7, 3066, '01-05,24,25'],
  ['61', '陕西省', 10, 3148, '01-10'],
  ['62', '甘肃省', 14, 3266, '01-12,29,30'],
  ['63', '青海省', 8, 3368, '01,02,22,23,25-28'],
  ['64', '宁夏回族自治区', 5, 3420, '01-05'],
  ['65', '新疆维吾尔自治区', 15, 3448, '01,02,04,05,23,27-32,40,42,43,90'],
]

/**
 * Turns '01-11,90*2' into 01, 02 … 11, 90, 90, which makes Hebei's 13 rows. A part without '-' is
 * a range of one, as `to` defaults to `from`. `Number` drops the leading zero and `padStart` puts
 * it back.
 */
function expand(ranges: string): string[] {
  return ranges.split(',').flatMap((part) => {
    const [code, times] = part.split('*')
    const [from, to = from] = code.split('-').map(Number)
    const codes = Array.from({ length: to - from + 1 }, (_, i) => String(from + i).padStart(2, '0'))
    return times ? codes.flatMap((c) => Array(Number(times)).fill(c)) : codes
  })
}

const labels = (i: number) => regionCityData[i].map((r) => r.label)
/**
 * Gives a list because a code can belong to several rows; it is empty when no row has the code.
 */
const byCode = (code: string) => regionCityData.flat().filter((r) => r.value === code).map((r) => r.label)

describe('regionCityData', () => {
  it('has 31 lists and 361 rows of label, value (four digits) and parent_id, in that field order', () => {
    expect(regionCityData).toHaveLength(31)
    expect(regionCityData.flat()).toHaveLength(361)
    for (const row of regionCityData.flat()) {
      // Comparing the key arrays pins the field order as well as the names, since `Object.keys`
      // follows insertion order for such keys.
      expect(Object.keys(row)).toEqual(['label', 'value', 'parent_id'])
      expect(row.value).toMatch(/^\d{4}$/)
      expect(Number.isInteger(row.parent_id)).toBe(true)
      // The pattern is anchored, so it rejects only labels that are wholly a generic group name;
      // 定安县 passes.
      expect(row.label).not.toMatch(/^(市辖区|县|省直辖县级行政区划)$/)
    }
    const municipalities = new Set(['1101', '1201', '3101', '5001'])
    const plain = regionCityData.flat().filter((r) => !r.value.endsWith('90') && !municipalities.has(r.value))
    // 361 rows less the 4 municipalities and the 23 rows ending in 90 (Hebei 2, Henan 1, Hubei 4,
    // Hainan 15, Xinjiang 1) leaves 334.
    expect(plain).toHaveLength(334)
  })

  it.each(PROVINCES.map((p, i) => [i, ...p] as const))(
    'position %i is province %s (%s): %i rows, parent_id %i, codes %s',
    (i, code, name, rows, parentId, ranges) => {
      const list = regionCityData[i]
      expect(regionProvinces[i]).toEqual({ label: name, value: code })
      expect(list).toHaveLength(rows)
      // Compares whole codes in order, repeats included: province '13' with suffix '90' is
      // expected twice, as '1390'.
      expect(list.map((r) => r.value)).toEqual(expand(ranges).map((suffix) => code + suffix))
      // A set of one element means that all rows of the province share the same parent id.
      expect(new Set(list.map((r) => r.parent_id))).toEqual(new Set([parentId]))
    },
  )

  it('ends with Xinjiang: no list for Taiwan, Hong Kong or Macao', () => {
    expect(regionProvinces).toHaveLength(31)
    expect(regionProvinces[30].label).toBe('新疆维吾尔自治区')
    const codes = regionProvinces.map((p) => p.value)
    // The copy matters: `sort` works in place, so sorting `codes` itself would compare the array
    // with itself. All codes have two digits, so text order equals numeric order.
    expect(codes).toEqual([...codes].sort())
    expect(codes.filter((c) => ['71', '81', '82'].includes(c))).toEqual([])
  })

  it('names each municipality row after the municipality and leaves out their county groups', () => {
    expect([0, 1, 8, 21].map(labels)).toEqual([['北京市'], ['天津市'], ['上海市'], ['重庆市']])
    // 5002 would be Chongqing's county group; its counties sit in the county column of the single
    // 重庆市 row instead.
    expect(byCode('5002')).toEqual([])
  })

  it('lists directly administered county-level divisions one by one, in order, sharing xx90', () => {
    expect(labels(2).slice(11)).toEqual(['定州市', '辛集市'])
    // Two different cities share one code here, so a code cannot identify a row; only its position
    // can.
    expect(regionCityData[2][11].value).toBe(regionCityData[2][12].value)
    expect(byCode('4190')).toEqual(['济源市'])
    expect(byCode('4290')).toEqual(['仙桃市', '潜江市', '天门市', '神农架林区'])
    expect(labels(20)).toEqual([
      '海口市', '三亚市', '三沙市', '儋州市',
      '五指山市', '琼海市', '文昌市', '万宁市', '东方市', '定安县', '屯昌县', '澄迈县', '临高县',
      '白沙黎族自治县', '昌江黎族自治县', '乐东黎族自治县', '陵水黎族自治县', '保亭黎族苗族自治县', '琼中黎族苗族自治县',
    ])
  })

  it("keeps Xinjiang's group entry as its last row", () => {
    // Unlike the other xx90 rows, this one keeps the group's name, and its cities are found in the
    // county column at [30][14].
    expect(regionCityData[30][14]).toEqual({ label: '自治区直辖县级行政区划', value: '6590', parent_id: 3448 })
  })

  it('is the code list edition with 莱芜市 and 那曲地区 beside 哈密市, 山南市 and 儋州市', () => {
    expect(labels(14)[11]).toBe('莱芜市')
    // The codes of Shandong run from 01 without a gap, so position 11 holds suffix 12.
    expect(regionCityData[14][11].value).toBe('3712')
    expect(labels(25)).toEqual(['拉萨市', '日喀则市', '昌都市', '林芝市', '山南市', '那曲地区', '阿里地区'])
    expect(byCode('6505')).toEqual(['哈密市'])
    expect(byCode('4604')).toEqual(['儋州市'])
    // a few standard names of other kinds of prefecture: league, prefecture, autonomous prefecture
    expect(byCode('1522')).toEqual(['兴安盟'])
    expect(byCode('2327')).toEqual(['大兴安岭地区'])
    expect(byCode('5227')).toEqual(['黔南布依族苗族自治州'])
    expect(byCode('4403')).toEqual(['深圳市'])
  })
})

describe('county columns', () => {
  it('give every row of the table a non-empty county list, addressed by the same positions', () => {
    // Compares the number of rows province by province, so that any valid [province, city] pair
    // also finds a county list.
    expect(regionCounties.map((rows) => rows.length)).toEqual(regionCityData.map((rows) => rows.length))
    // `flat` removes only the province level, so `names` is the county list of one city row. An
    // empty one would leave the third column with nothing to choose.
    for (const names of regionCounties.flat()) {
      expect(names.length).toBeGreaterThan(0)
      expect(names).not.toContain('市辖区')
    }
  })

  it.each([
    ['Beijing districts', 0, 0, ['东城区', '西城区'], 16],
    ["Chongqing's districts and its counties", 21, 0, ['渝中区', '城口县', '彭水苗族土家族自治县'], 38],
    ['a city without districts is its own choice', 18, 16, ['东莞市'], 1],
    ['a directly administered county is its own choice', 20, 5, ['琼海市'], 1],
    ["Xinjiang's group lists its county-level cities", 30, 14, ['石河子市', '五家渠市'], 5],
    ['Laiwu', 14, 11, ['莱城区', '钢城区'], 2],
  ])('%s', (_, p, c, contains, length) => {
    // `arrayContaining` accepts the names in any order among others; the length check then fixes
    // how many there are.
    expect(regionCounties[p][c]).toEqual(expect.arrayContaining(contains))
    expect(regionCounties[p][c]).toHaveLength(length)
  })
})
