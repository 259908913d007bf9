/** "状态:" of a venue: 0 available, any other value unavailable. */
export const statusText = (status: unknown) => (Number(status) === 0 && status !== null && status !== '' ? '可用' : '不可用')

/** The word of the switch for the venue's current status, and the status after it. */
export function statusSwitch(status: unknown): { word: '禁用' | '启用'; next: 0 | 1 } {
  return statusText(status) === '可用' ? { word: '禁用', next: 1 } : { word: '启用', next: 0 }
}
