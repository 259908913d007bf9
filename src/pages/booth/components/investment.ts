/*
 * Turns the JSON text of a configuration into investment options with a ready label, dropping
 * entries that are not plain objects before the mapping and those without two finite ratios after
 * it.
 */
import { parseJson } from '@/utils/json'

export interface InvestmentChoice {
  investmentRatio: number
  dividendRatio: number
  label: string
}

/** The investment options of the configuration's JSON text; a bad text or bad entries give none. */
export function investmentChoices(text: unknown, investmentAmount: unknown): InvestmentChoice[] {
  const list = parseJson<unknown>(text, [])
  if (!Array.isArray(list)) return []
  const base = investmentAmount ?? ''
  return list
    .filter((o): o is Record<string, unknown> => !!o && typeof o === 'object' && !Array.isArray(o))
    .map((o) => {
      // An absent ratio becomes NaN, which the last filter removes; the text "5" becomes 5.
      const investmentRatio = Number(o.investmentRatio)
      const dividendRatio = Number(o.dividendRatio)
      return {
        investmentRatio,
        dividendRatio,
        label: `基准金额${base}的${String(o.investmentRatio)}%投资,出销售流水${String(o.dividendRatio)}%收益分红`,
      }
    })
    .filter((o) => Number.isFinite(o.investmentRatio) && Number.isFinite(o.dividendRatio))
}
