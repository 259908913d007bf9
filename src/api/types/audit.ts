/**
 * Audit scale of every application (exhibitions, booths, venues, regional power, venue PR):
 * 0 not yet submitted, 1 pending, 2 approved, 3 rejected, 4 cancelled.
 */
export const AuditState = {
  NotApplied: 0,
  Pending: 1,
  Approved: 2,
  Rejected: 3,
  Cancelled: 4,
} as const
export type AuditState = (typeof AuditState)[keyof typeof AuditState]
