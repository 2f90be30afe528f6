/** The member's account snapshot: asked by the login check and by every screen that shows the account's figures. */
export const ACCOUNT_SNAPSHOT = '/account/indexNew'
