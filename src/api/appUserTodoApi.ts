import request from '@/utils/request'
import type { ApiResponse, PageResponse } from './types/reply'
import type { TodoTypeEntry, AppUserTodo, TodoCount, TodoQuery } from './types/appUserTodo'

export type * from './types/appUserTodo'

/** The fixed table of todo types, in the order of the filter chips. */
export const TODO_TYPES: readonly TodoTypeEntry[] = [
  { id: '', name: '全部', target: null },
  { id: 1, name: '待缴系统使用费', target: { route: '/pages/booth/systemFee' } },
  { id: 2, name: '展位待审核', target: { route: '/pages/booth/boothApplyAudit' } },
  { id: 3, name: '展位待收货', target: { route: '/pages/purchase/purchaseOrderDetail' } },
  { id: 4, name: '展位投资款确认', target: { route: '/pages/booth/investConfirm' } },
  { id: 5, name: '投资款自动确认', target: null },
  { id: 6, name: '场地申请审核', target: { route: '/pages/venue/venueApply' } },
  { id: 7, name: '场地使用申请', target: { route: '/pages/venue/venueUseList', query: { currentTab: '1' } } },
  { id: 8, name: '场地使用申请审核', target: null },
  { id: 9, name: '场地使用申请取消', target: null },
  { id: 10, name: '出展结算', target: { route: '/pages/booth/exhibitionManage' } },
  { id: 11, name: '待分红', target: { route: '/pages/booth/exhibitBilling' } },
  { id: 12, name: '钱包信息', target: { route: '/pages/mine/wallet' } },
]

/** The table row of a type id; undefined for an id the table does not hold ("未知类型"). */
export function todoTypeOf(type: unknown): TodoTypeEntry | undefined {
  if (type === '' || type == null) return undefined
  return TODO_TYPES.find((t) => t.id !== '' && t.id === Number(type))
}

/** The newest todo item; `data` empty when there is none. */
export function getLastAppUserTodoApi() {
  return request<ApiResponse<AppUserTodo | null>>({ url: '/api/appUserTodo/getLastAppUserTodo', method: 'get' })
}

export function getMyListApi(params: TodoQuery) {
  return request<PageResponse<AppUserTodo>>({ url: '/api/appUserTodo/myList', method: 'get', params })
}

export function getTodoCountApi() {
  return request<ApiResponse<TodoCount[]>>({ url: '/api/appUserTodo/countByType', method: 'get' })
}
