import { PRODUCT_CHANNEL_ID } from './settings'

/** The member's account snapshot: asked by the login check and by every screen that shows the account's figures. */
export const ACCOUNT_SNAPSHOT = '/account/indexNew'

/** The member's bound cards: asked by the funds screens and by the protection screens that show the card. */
export const BANK_CARD_LIST = `/userBankCard/listByChannelId?productChannelId=${PRODUCT_CHANNEL_ID}`
