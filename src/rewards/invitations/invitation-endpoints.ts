/** The member's invited friends and commission entries, all at once. */
export const MY_INVITATIONS = '/myinvite'
/** The member's invitation summary: friends invited, commission in all and yesterday. */
export const INVITATION_SUMMARY = '/yaoqing'
