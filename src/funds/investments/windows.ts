/** Names under which the investment screens and the windows they lead to are opened. */
export const MY_INVESTMENTS_WINDOW = 'myTz'
export const INVEST_RECORD_WINDOW = 'investRecord_new'
export const INVEST_RECORD_GROUP = 'investRecordFrameGroup'
export const INVEST_RECORD_FRAMES = ['investRecordFrame1', 'investRecordFrame2'] as const
export const TRANSACTIONS_WINDOW = 'jymx'
export const PRODUCT_INFO_WINDOW = 'productInfo'

/** Heights of the record window's header and summary band, which place its frames. */
export const HEADER_HEIGHT = 44
export const SUMMARY_BAND_HEIGHT = 76
