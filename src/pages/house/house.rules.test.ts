/*
 * Checks the pure rules behind the house profile form, without a screen or a server. They cover
 * the type list, the two checks that guard a save, reading a stored type back, the save's body and
 * the geocoder's query and reply. useHouseForm joins these rules: checkSub enables the save
 * control, saveProblem then names what is wrong, and addHouseBody builds what is sent.
 */
import { describe, expect, it } from 'vitest'
import {
  NO_TYPE_TITLE,
  SHOP_TYPES,
  addHouseBody,
  checkSub,
  geocodeQuery,
  parseHouseType,
  readGeocode,
  saveProblem,
  type HouseForm,
} from './house'

/**
 * Nothing chosen is marked by the title and an empty value, because 0 is a real type, 住宅.
 */
const none = { title: NO_TYPE_TITLE, value: '' as const }
const home = { title: '住宅', value: 0 }

describe('shop types', () => {
  it('lists the 23 types in order, values 0 to 22', () => {
    // Value and position agree for all 23 entries, so SHOP_TYPES[20] is the type with value 20.
    expect(SHOP_TYPES.map((t) => t.value)).toEqual([...Array(23).keys()])
    expect(SHOP_TYPES.map((t) => t.title).join(',')).toBe(
      '住宅,公寓,度假民宿,客栈,复式loft,别墅,农家乐,洋房,四合院,木屋,船屋,窑洞,蒙古包,帐篷营地,房车,集装箱,树屋,茅屋,城堡,石屋,吊脚楼,土楼,其它',
    )
    expect(SHOP_TYPES[20].dis).toBe('中国西南地区常见传统民居，在木 (竹)底架上悬空而建')
    expect(SHOP_TYPES[22].dis).toBe('')
  })
})

describe('the save control', () => {
  // The limits include both ends: names of 2 and 30 characters pass, 1 and 31 do not.
  it.each([
    ['nothing filled', none, '', '', false],
    ['no type', none, '海边', '北京', false],
    ['type 0 counts as chosen', home, '海边', '北京', true],
    ['a 1-character name', home, '海', '北京', false],
    ['a 30-character name', home, '海'.repeat(30), '北京', true],
    ['a 31-character name', home, '海'.repeat(31), '北京', false],
    ['a 1-character address', home, '海边', '京', false],
    ['two emoji are two characters', home, '🏠🏠', '北京', true],
  ])('%s → %s', (_why, shopCheckData, title, address, enabled) => {
    expect(checkSub({ shopCheckData, title, address })).toBe(enabled)
  })
})

describe('save checks, in order, first failure only', () => {
  // Looser than the save control on the address: one character passes here. These checks matter
  // for a stored house, which opens with the control enabled before checkSub has run.
  it.each([
    [none, '', '', '请选择门店类型'],
    [home, '', '', '请输入门店名称'],
    [home, '海', '', '门店名称在2-30个字之间'],
    [home, '海'.repeat(31), '', '门店名称在2-30个字之间'],
    [home, '海边', '', '请输入门店地址不能为空'],
    [home, '海边', '北', null],
  ])('%o %s %s → %s', (shopCheckData, title, address, problem) => {
    expect(saveProblem({ shopCheckData, title, address })).toBe(problem)
  })
})

describe('house_type read back', () => {
  // A numeric string is converted, so "3" gives 3. An empty value must give null and not 0, which
  // would turn a damaged record into 住宅; a fraction such as 1.5 is refused too.
  it.each([
    ['{"title":"住宅","value":0}', { title: '住宅', value: 0 }],
    ['{"title":"客栈","value":"3"}', { title: '客栈', value: 3 }],
    [
      { title: '别墅', value: 5 },
      { title: '别墅', value: 5 },
    ],
    ['', null],
    ['not json', null],
    ['null', null],
    ['[1,2]', null],
    ['"住宅"', null],
    ['{"title":"住宅"}', null],
    ['{"title":"","value":1}', null],
    ['{"title":"住宅","value":""}', null],
    ['{"title":"住宅","value":1.5}', null],
    [undefined, null],
  ])('%o → %o', (text, type) => {
    expect(parseHouseType(text)).toEqual(type)
  })
})

describe('the addHouse body', () => {
  const form: HouseForm = {
    shopCheckData: home,
    title: '海边小院',
    address: '北京市东城区',
    houseNo: '',
    latitude: 39.909,
    longitude: 116.39742,
  }

  it('holds the fields in order, the type as a record, 0 ids without a selected house', () => {
    // Comparing text fixes the order: houseNo follows the coordinates here although the form holds
    // it before them.
    expect(JSON.stringify(addHouseBody(form, 'add', {}))).toBe(
      '{"shopCheckData":{"title":"住宅","value":0},"title":"海边小院","address":"北京市东城区","latitude":39.909,' +
        '"longitude":116.39742,"houseNo":"","sourceType":"add","area_id":0,"house_id":0}',
    )
  })

  it('carries the selected house ids as held', () => {
    // The ids keep their types, the string '101' and the number 1001.
    const body = addHouseBody(form, 'mod', { id: '101', area_id: 1001 })
    expect([body.sourceType, body.area_id, body.house_id]).toEqual(['mod', 1001, '101'])
  })
})

describe('the reverse geocoder', () => {
  it('sends the position as lon, lat, ver, then type and key', () => {
    const q = geocodeQuery({ latitude: 30.5, longitude: 120.25 }, 'k')
    // toEqual ignores key order, so the order is checked on its own.
    expect(Object.keys(q)).toEqual(['postStr', 'type', 'tk'])
    expect(q).toEqual({ postStr: '{"lon":120.25,"lat":30.5,"ver":1}', type: 'geocode', tk: 'k' })
  })

  const found = JSON.stringify({
    result: { formatted_address: '浙江省杭州市西湖区湖滨路1号', addressComponent: { address: '湖滨路1号' } },
  })
  // A status other than 200 or text that does not parse is failed, which the form reports to the
  // user. A parsed reply without a text address is empty, which the form passes over in silence.
  it.each([
    [200, found, { kind: 'found', address: '浙江省杭州市西湖区湖滨路1号', name: '湖滨路1号' }],
    [
      200,
      JSON.stringify({ result: { formatted_address: '某地' } }),
      { kind: 'found', address: '某地', name: '' },
    ],
    [200, JSON.stringify({ status: '1', msg: '参数错误' }), { kind: 'empty' }],
    [200, JSON.stringify({ result: { formatted_address: 12 } }), { kind: 'empty' }],
    [200, 'null', { kind: 'empty' }],
    [200, '<html>', { kind: 'failed' }],
    [500, found, { kind: 'failed' }],
  ])('status %i %s → %o', (status, text, result) => {
    expect(readGeocode(status, text)).toEqual(result)
  })
})
