// The action sheet loads on first use: the entry page opens none before a tap
import { ActionSheet } from 'vant'

export { ActionSheet }
