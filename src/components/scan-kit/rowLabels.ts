/** The texts before a goods row's fields; `specNo` null leaves the article code out. */
export interface GoodsRowLabels {
  name: string
  isbn: string
  specNo: string | null
  price: string
}

/** The sale list's, the pick list's and the stock count's rows. */
export const SCAN_ROW_LABELS: GoodsRowLabels = { name: '名称:', isbn: '条码:', specNo: '编码:', price: '价格:' }
