import type { Database } from '../db/database'

/**
 * The mall's prizes. Ids 1 to 4 are the phone-credit prizes the client shows before it has asked
 * for the list, so a tap on one of those exchanges what it shows. The demo member's 1280 coins
 * buy the four cheapest and none of the rest.
 */
const PRIZE_CATALOGUE: ReadonlyArray<{ id: number; name: string; needScore: number; category: PrizeCategory }> = [
  { id: 1, name: '30元话费', needScore: 6000, category: '话费流量' },
  { id: 2, name: '50元话费', needScore: 10000, category: '话费流量' },
  { id: 3, name: '100元话费', needScore: 20000, category: '话费流量' },
  { id: 4, name: '200元话费', needScore: 40000, category: '话费流量' },
  { id: 5, name: '100M全国流量', needScore: 500, category: '话费流量' },
  { id: 6, name: '500M全国流量', needScore: 1200, category: '话费流量' },
  { id: 7, name: '5元话费', needScore: 1000, category: '话费流量' },
  { id: 8, name: '视频会员月卡', needScore: 800, category: '其它' },
  { id: 9, name: '定制保温杯', needScore: 1500, category: '其它' },
  { id: 10, name: '蓝牙耳机', needScore: 8000, category: '其它' },
]

type PrizeCategory = '话费流量' | '其它'

export function seedPrizeCatalogue(db: Database): void {
  const insert = db.prepare(
    'INSERT OR IGNORE INTO prizes (id, prize_name, need_score, category, on_sale) VALUES (?, ?, ?, ?, 1)',
  )
  for (const p of PRIZE_CATALOGUE) insert.run(p.id, p.name, p.needScore, p.category)
}
