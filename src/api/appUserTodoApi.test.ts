import { describe, expect, it } from 'vitest'
import { TODO_TYPES, todoTypeOf } from './appUserTodoApi'

// id, chip name, route opened (null: none), fixed query before the item's id
const table: [number | '', string, string | null, Record<string, string>][] = [
  ['', '全部', null, {}],
  [1, '待缴系统使用费', '/pages/booth/systemFee', {}],
  [2, '展位待审核', '/pages/booth/boothApplyAudit', {}],
  [3, '展位待收货', '/pages/purchase/purchaseOrderDetail', {}],
  [4, '展位投资款确认', '/pages/booth/investConfirm', {}],
  [5, '投资款自动确认', null, {}],
  [6, '场地申请审核', '/pages/venue/venueApply', {}],
  [7, '场地使用申请', '/pages/venue/venueUseList', { currentTab: '1' }],
  [8, '场地使用申请审核', null, {}],
  [9, '场地使用申请取消', null, {}],
  [10, '出展结算', '/pages/booth/exhibitionManage', {}],
  [11, '待分红', '/pages/booth/exhibitBilling', {}],
  [12, '钱包信息', '/pages/mine/wallet', {}],
]

describe('todo types', () => {
  it('the table holds every type in chip order with its name and target', () => {
    // An absent target becomes null and an absent query {}, so rows compare as plain tuples.
    expect(TODO_TYPES.map((t) => [t.id, t.name, t.target?.route ?? null, t.target?.query ?? {}])).toEqual(table)
  })

  it.each([
    [7, 7],
    ['7', 7],
    [12, 12],
    [0, undefined],
    [13, undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['abc', undefined],
  ])('type %j is %j', (type, id) => {
    // '' and null must miss before Number() turns them into 0; 'abc' becomes NaN, which equals no
    // id.
    expect(todoTypeOf(type)?.id).toBe(id)
  })
})
