// The kit's price helpers are the app's amount helpers, under the names the scanning pages use.
export { cents as toCents, amountText as formatPrice } from '@/utils/amount'
