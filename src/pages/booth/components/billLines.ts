import type { BillingInfo, PayOptions } from '@/api/venueBoothUseApi'

export interface BillLine {
  payOptions: PayOptions
  label: string
  amount: unknown
  /** Nothing to pay: "暂无费用". */
  none: boolean
  /** Still to pay: "支付"; otherwise its paid time shows. */
  payable: boolean
  paidTime: string
}

const LINES: { payOptions: PayOptions; label: string; amount: keyof BillingInfo; status: keyof BillingInfo; time: keyof BillingInfo }[] = [
  { payOptions: 1, label: '场地佣金:', amount: 'venuePrDividends', status: 'dividendsPayStatus', time: 'dividendsPayTime' },
  { payOptions: 2, label: '跨区场地使用费:', amount: 'crossRegionalAmount', status: 'crossRegionalPayStatus', time: 'crossRegionalPayTime' },
  { payOptions: 3, label: '投资分红金额: ', amount: 'dividend', status: 'investDividendStatus', time: 'investDividendPayTime' },
]

/** The three fee lines of a bill, in their order; an empty bill has nothing to pay on any line. */
export function billLines(info: BillingInfo | null | undefined): BillLine[] {
  return LINES.map((l) => {
    const amount = info?.[l.amount]
    const due = Number(amount) > 0
    return {
      payOptions: l.payOptions,
      label: l.label,
      amount,
      none: !due,
      payable: due && Number(info?.[l.status]) === 0,
      paidTime: String(info?.[l.time] ?? ''),
    }
  })
}
