import type { PageQuery } from './reply'

/** Id of a todo type: which matter it is and which page deals with it. */
export type TodoType = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12

/** 0 open, 1 done, 2 cancelled. */
export type TodoStatus = 0 | 1 | 2

export interface TodoTypeEntry {
  /** The empty text is the filter for all types. */
  id: TodoType | ''
  name: string
  /** Page that deals with an item of this type, opened with the item's `relatedId` as `id`; none for some types. */
  target: { route: string; query?: Record<string, string> } | null
}

/** One todo item of the signed-in user. */
export interface AppUserTodo {
  appUserTodoId?: number
  appUserId?: number
  title: string
  description: string
  /** A `TodoType` id; the server may send one the table does not hold. */
  type: number
  status: TodoStatus | number
  /** The record the item is about, handed to the target page as `id`. */
  relatedId: number | string
  finishTime?: string | null
  needOperate?: boolean
  createTime?: string
}

/** One row of the count reply. */
export interface TodoCount {
  type: TodoType | ''
  count: number
}

export interface TodoQuery extends PageQuery {
  /** The empty text selects all types. */
  type: TodoType | ''
}
