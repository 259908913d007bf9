import type { BillingInfo, PayOptions } from '@/api/venueBoothUseApi'

export interface BillLine {
  payOptions: PayOptions
  label: string
  amount: unknown
  /** Nothing to pay: "暂无费用". */
  none: boolean
  /** Still to pay: "支付". */
  payable: boolean
  /** Paid: its paid time shows. A line without a status is neither. */
  paid: boolean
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
    const status = statusOf(info?.[l.status])
    return {
      payOptions: l.payOptions,
      label: l.label,
      amount,
      none: !due,
      payable: due && status === 'unpaid',
      paid: due && status === 'paid',
      paidTime: String(info?.[l.time] ?? ''),
    }
  })
}

/** 0 (or "0") is unpaid, another number paid; a missing status (null, "", not a number) is unknown. */
function statusOf(v: unknown): 'unpaid' | 'paid' | 'unknown' {
  if (v === 0 || v === '0') return 'unpaid'
  if ((typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)))) return 'paid'
  return 'unknown'
}
