export const ANNOUNCEMENT_LIST = '/message/list'
export const AWARD_LIST = '/message/awardList'
/** Marks one of the member's award messages read. */
export const MARK_READ = '/account/messageCenter'
export const ANNOUNCEMENT_PAGE_SIZE = 10
