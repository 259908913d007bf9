import type { BoothStockCheckTask } from '@/api/boothStockCheckTaskApi'

/** The stored count of a task: kept on the phone until a submission takes it. */
export const STOCK_CHECK_KEY_PREFIX = 'stockCheckDetailList:'
export const stockCheckKey = (taskId: string | number) => STOCK_CHECK_KEY_PREFIX + String(taskId)

const TASK_STATES: Record<number, { text: string; color: string }> = {
  0: { text: '未开始', color: 'red' },
  1: { text: '进行中', color: '#e6a23c' },
  2: { text: '已完成', color: 'green' },
}

export function taskStateOf(status: unknown): { text: string; color: string } {
  if (status === null || status === undefined || status === '') return { text: '', color: '' }
  return TASK_STATES[Number(status)] ?? { text: '', color: '' }
}

const POSTS: Record<number, string> = { 0: '负责人', 1: '合伙人', 2: '普通成员' }

export function postText(posts: unknown): string {
  if (posts === null || posts === undefined || posts === '') return ''
  return POSTS[Number(posts)] ?? ''
}

/** A flag of the server: true, 1 or "1". */
export const flag = (v: unknown): boolean => v === true || (v !== false && v !== null && v !== '' && Number(v) === 1)

export const statusOf = (t: { status?: unknown }): number => (t.status === null || t.status === undefined || t.status === '' ? NaN : Number(t.status))

export type TaskButton = 'start' | 'finish' | 'staff' | 'record' | 'count' | 'result'

/** The buttons of a task card, by the user's flags and the task's state. */
export function taskButtons(t: BoothStockCheckTask): TaskButton[] {
  const manager = flag(t.isBoothManager)
  const counter = flag(t.isStockCheckEmployee)
  const s = statusOf(t)
  const out: TaskButton[] = []
  if (manager && s === 0) out.push('start')
  if (manager && s === 1) out.push('finish')
  if (manager) out.push('staff')
  if (counter && s === 1) out.push('record', 'count')
  if (manager && s === 2) out.push('result')
  return out
}

/** Unstarted tasks are for the booth's managers only. */
export const taskVisible = (t: BoothStockCheckTask): boolean => flag(t.isBoothManager) || statusOf(t) > 0

/** Staff can be changed until the task is finished. */
export const staffEditable = (t: BoothStockCheckTask | null): boolean => !!t && (statusOf(t) === 0 || statusOf(t) === 1)

/** The six figures of a started or finished task, labelled by its state. */
export function taskFigures(t: Partial<BoothStockCheckTask>): { label: string; value: unknown }[] {
  const running = statusOf(t) === 1
  return [
    { label: '盘点前种类', value: t.preStockTypes },
    { label: '盘点前总数', value: t.preTotalStock },
    { label: '盘点前总价值', value: t.preStockValue },
    { label: running ? '已盘点种类' : '盘点后种类', value: t.postStockTypes },
    { label: running ? '已盘点总数' : '盘点后总数', value: t.postTotalStock },
    { label: running ? '已盘点总价值' : '盘点后总价值', value: t.postStockValue },
  ]
}

/** A counted quantity: a whole number of at least 0; a cleared or unreadable field counts 0. */
export function toCount(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) && v > 0 ? Math.floor(v) : 0
  const digits = String(v ?? '').replace(/\D/g, '')
  return digits ? Math.min(Number(digits), Number.MAX_SAFE_INTEGER) : 0
}

/** A result line: counted against the stock before the check, as numbers. */
export function resultOf(checkNum: unknown, stockNum: unknown): { text: string; color: string } {
  const c = Number(checkNum)
  const s = Number(stockNum)
  if (c > s) return { text: '盘盈', color: 'green' }
  if (c < s) return { text: '盘亏', color: 'red' }
  return { text: '正常', color: 'black' }
}
