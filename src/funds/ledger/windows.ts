/** Names and placement of the transaction-record screens. */
export const LEDGER_WINDOW = 'jymx'
export const FILTER_PANEL = 'ssDialog'
/** The eight list frames lie in one group over the list area, so that each keeps its rows once shown. */
export const LEDGER_LISTS_GROUP = 'jymxLists'
export { TITLE_BAR_HEIGHT } from '@/ui/title-bar'
export const LEDGER_PAGE_SIZE = 100
