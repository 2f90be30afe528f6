import { DAY_MS } from '../clock'
import type { Database } from '../db/database'

/** Applications already filed, so that staff see a list and a known number can be tried. */
const DEMO_APPLICATIONS = [
  { mortgage: '车辆抵押贷款', city: '深圳', mobile: '13613000000', salutation: '先生', daysAgo: 3 },
  { mortgage: '新车分期贷款', city: '惠州', mobile: '13613000009', salutation: '女士', daysAgo: 1 },
] as const

export function seedLoanApplications(db: Database, at: number): void {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO loan_applications (mortgage, city, mobile, salutation, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  )
  for (const a of DEMO_APPLICATIONS) insert.run(a.mortgage, a.city, a.mobile, a.salutation, at - a.daysAgo * DAY_MS)
}
