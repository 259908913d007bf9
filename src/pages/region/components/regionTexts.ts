/** "审批状态:" of a regional-power application. */
export function auditText(audit: unknown): string {
  const a = Number(audit)
  if (audit !== null && audit !== '' && a === 1) return '平台审核中'
  if (a === 2) return '审核通过'
  return '平台审驳回'
}

/** "状态:" of a provider record: any truthy status is a suspension. */
export const powerStatusText = (status: unknown) => (status && status !== '0' ? '停用' : '正常')
