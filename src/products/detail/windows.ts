/** Names under which the product detail screens and the windows they lead to are opened. */
export const PRODUCT_INFO_WINDOW = 'productInfo'
export const PRODUCT_INFO_FRAME = 'productInfoFrame'
export const PRODUCT_DES_WINDOW = 'productDes'
export const PRODUCT_DES_GROUP = 'productInfoGroup'
export const PRODUCT_DES_FRAMES = ['productDesFrame1', 'productDesFrame2', 'productDesFrame3'] as const
export const COMMON_PROBLEMS_WINDOW = 'commonProblems'
export const COMMON_PROBLEMS_FRAME = 'commonProblemsFrame'
export const PRIZE_RECORD_FRAME = 'prizeReword'

export const LOGIN_WINDOW = 'login'
export const REAL_NAME_WINDOW = 'realNameAuth'
export const TRADE_PASSWORD_WINDOW = 'editPs'

/** Heights of the product windows' bars, which place their frames. */
export { TITLE_BAR_HEIGHT } from '@/ui/title-bar'
export const BUY_BAR_HEIGHT = 50
export const SWITCH_HEIGHT = 44

/** What a product tap opens at once: the window and the frame of its figures. */
export const PRODUCT_DETAIL_SCREENS = [PRODUCT_INFO_WINDOW, PRODUCT_INFO_FRAME] as const
