/** Names under which the investment screens and the windows they lead to are opened. */
export const MY_INVESTMENTS_WINDOW = 'myTz'
export const INVEST_RECORD_WINDOW = 'investRecord_new'
export const INVEST_RECORD_GROUP = 'investRecordFrameGroup'
export const INVEST_RECORD_FRAMES = ['investRecordFrame1', 'investRecordFrame2'] as const
export { LEDGER_WINDOW as TRANSACTIONS_WINDOW } from '../ledger/windows'
export { PRODUCT_INFO_WINDOW } from '@/products/detail/windows'

/** Heights of the record window's header and summary band, which place its frames. */
export { TITLE_BAR_HEIGHT as HEADER_HEIGHT } from '@/ui/title-bar'
export const SUMMARY_BAND_HEIGHT = 76
