/*
 * Checks both directions of the booking list's traffic: the request texts that getOrderList and
 * setOrderStatus produce, and how orderPageOf reads a reply. The first test awaits each call in
 * turn, so the recorded requests line up with the expected texts. The reply tests call orderPageOf
 * directly on plain values.
 */
import { describe, expect, it } from 'vitest'
import { ok, useFakeApi } from '@/test/fake-api'
import { getOrderList, orderPageOf, setOrderStatus } from './order-list'

const api = useFakeApi()

describe('the booking list’s operations', () => {
  it('sends the list’s query in the server’s order, and the workspace’s day query', async () => {
    api.otherwise(ok({ total: 0, data: [] }))
    await getOrderList({
      PayID: 2,
      channlID: 11,
      typeID: 201,
      houseID: 101,
      keywords: '王',
      status: 3,
      chooseDay: 10,
      dateTime: '2026-03-15',
      page: 2,
    })
    // Without chooseDay the other branch runs, which puts status ahead of dateTime.
    await getOrderList({ houseID: 101, dateTime: '2026-03-05', status: 1, page: 1 })
    await getOrderList({ dateTime: '2026-03-05', status: 3, page: 1 })
    await setOrderStatus(101, 201)
    // Whole JSON texts are compared, so a changed key order fails even when the values match.
    expect(api.all.map((c) => c.text)).toEqual([
      '{"page":2,"dateTime":"2026-03-15","chooseDay":10,"status":3,"keywords":"王","houseID":101,' +
        '"typeID":201,"channlID":11,"PayID":2,"token":true,"souceAction":"getOrderList"}',
      '{"page":1,"status":1,"dateTime":"2026-03-05","houseID":101,"token":true,"souceAction":"getOrderList"}',
      '{"page":1,"status":3,"dateTime":"2026-03-05","token":true,"souceAction":"getOrderList"}',
      '{"houseID":101,"typeID":201,"token":true,"souceAction":"setOrderStatus"}',
    ])
  })
})

describe('what a booking page reply means', () => {
  it.each([null, 'x', { total: 1 }, { data: {} }])('%j holds no page', (data) => {
    expect(orderPageOf(data)).toBeNull()
  })

  it('keeps the record rows, each with a list of record stays', () => {
    // The total stays the text '3' although two of the three rows survive: it is passed through,
    // not recounted.
    const page = orderPageOf({
      total: '3',
      data: [null, { order_no: '1', roomInfo: 'x' }, { order_no: '2', roomInfo: [null, { title: '301' }] }],
    })
    expect(page).toEqual({
      total: '3',
      rows: [
        { order_no: '1', roomInfo: [] },
        { order_no: '2', roomInfo: [{ title: '301' }] },
      ],
    })
  })
})
