import type { SystemFeeOption } from '@/api/commonApi'
import { cents, toAmount } from '@/utils/amount'
import { parseJson } from '@/utils/json'

/** The plans of the configuration's JSON text, in its order; a bad text or entries without months and price give none. */
export function feePlans(text: unknown): SystemFeeOption[] {
  const list = parseJson<unknown>(text, [])
  if (!Array.isArray(list)) return []
  return list
    .filter((o): o is Record<string, unknown> => !!o && typeof o === 'object' && !Array.isArray(o))
    .map((o) => ({ months: Number(o.months), amount: Number(o.amount) }))
    .filter((p) => Number.isInteger(p.months) && p.months > 0 && Number.isFinite(p.amount) && p.amount >= 0)
}

export interface FeeLines {
  boothFee: number
  erpFee: number
  total: number
}

/** The fee of a plan, in cents: the ERP fee runs for the plan's months as well. */
export function feeLines(plan: SystemFeeOption, erpUseAmount: unknown): FeeLines {
  const boothFee = cents(plan.amount * plan.months)
  const erpFee = cents(toAmount(erpUseAmount) * plan.months)
  return { boothFee, erpFee, total: cents(boothFee + erpFee) }
}
