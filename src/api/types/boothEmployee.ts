import type { PageQuery } from './reply'

/** Post of an employee in a booth: 0 head, 1 partner, 2 ordinary employee. */
export type EmployeePost = 0 | 1 | 2

/** An employee of one booth. */
export interface BoothEmployee {
  boothEmployeeId: number
  boothId: number
  appUserId: number
  userName: string
  phone: string
  posts: EmployeePost | number
  boothRoleId: number | null
  remark: string
  [field: string]: unknown
}

/** A role that an employee can hold. */
export interface BoothRole {
  boothRoleId: number
  roleName: string
}

export interface BoothEmployeeQuery extends PageQuery {
  boothId: number | string
}

/** A new employee, found by phone. */
export interface NewBoothEmployee {
  boothId: number
  appUserId: number
  boothRoleId: number | null
  phone: string
  /** Only 1 or 2 can be given. */
  posts: 1 | 2
  remark: string
}
