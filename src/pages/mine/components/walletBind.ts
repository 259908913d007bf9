import { modal, tab } from '@/shell'
import type { AppUser } from '@/api/userApi'

export function wechatBound(user: AppUser | null): boolean {
  return !!user?.wxAppOpenid && !!user?.wxUnionid
}

/** Asks the user to bind an account first; "确定" goes to the Mine tab where the bindings are. */
export async function bindPrompt(content: string): Promise<void> {
  const r = await modal.showModal({ title: '提示', content })
  if (r.confirm) await tab.switchTab('/pages/mine/index')
}
