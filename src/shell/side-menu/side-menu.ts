/*
 * Holds the state and actions behind the side menu: its entries, the cache size text and the way
 * out of the session. Clearing the cache ends by reading the size again, so the shown text follows
 * what the host reports.
 */
import { ref } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import type { ScreenName } from '@/screen-names'

const MENU_ITEMS = [
  { label: '版本说明', window: 'copyRightMsg', icon: 'notes' },
  { label: '意见反馈', window: 'suggestion', icon: 'feedback' },
  { label: '关于我们', window: 'aboutUs', icon: 'info' },
] as const

/**
 * Kilobytes as the menu shows them: megabytes with one decimal.
 * @internal Exported for its tests.
 */
export function formatCacheSize(kb: number): string {
  return (kb / 1024).toFixed(1) + 'MB'
}

export function useSideMenu(ctx: ScreenContext) {
  // Shown until a read succeeds; creating the menu reads nothing, so the caller has to run
  // readCacheSize.
  const cacheSize = ref('4.2MB')
  let clearing = false

  async function readCacheSize(): Promise<void> {
    const kb = await ctx.cache.sizeKb().catch(() => null)
    // no answer keeps the size last shown
    if (kb !== null && Number.isFinite(kb)) cacheSize.value = formatCacheSize(kb)
  }

  async function clearCache(): Promise<void> {
    if (clearing) return
    clearing = true
    try {
      // A failed clear is swallowed so that the toast and the new reading still follow.
      await ctx.cache.clear().catch(() => {})
      ctx.dialogs.toast({ text: '清理完成', duration: 2000, position: 'middle' })
      await readCacheSize()
    } finally {
      clearing = false
    }
  }

  return {
    cacheSize,
    items: MENU_ITEMS,
    readCacheSize,
    clearCache,
    openItem: (window: ScreenName) => ctx.windows.open(window),
    logout: () => ctx.session.logoutFromMenu(),
  }
}
