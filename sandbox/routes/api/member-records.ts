/*
 * Answers two member-only reads straight from SQL: a page of score records and the full invitation
 * history. Both take the member from the session, never from a parameter, so a caller sees only
 * their own rows. Stored times and fen are converted while the answer is built.
 */
import { Hono } from 'hono'
import { formatDateTime } from '../../clock'
import { requireMember } from '../../http/auth'
import type { SandboxEnv } from '../../http/env'
import { ok } from '../../http/envelope'
import { readPaging } from '../../http/paging'
import { maskedMobile } from '../../members/masks'
import { fenToYuan } from '../../money'

/** The member's gold-coin records and invitation figures. */
export const memberRecordRoutes = new Hono<SandboxEnv>()

/** Newest first, so the last record of the whole list is the registration gift. */
memberRecordRoutes.get('/customerScore/scoreRecordlist', requireMember, (c) => {
  const { pageNow, pageSize } = readPaging(c)
  // The id breaks ties between records of the same moment; without it such rows could repeat or
  // vanish between pages. Page 3 of size 10 skips (3 - 1) * 10 = 20 rows.
  const rows = c.var.db
    .prepare(
      `SELECT id, type_name, score, remark, created_at FROM score_records WHERE member_id = ?
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(c.var.member.id, pageSize, (pageNow - 1) * pageSize) as {
    id: number
    type_name: string
    score: number
    remark: string
    created_at: number
  }[]
  return ok(c, {
    list: rows.map((r) => ({
      id: r.id,
      scoreTypeName: r.type_name,
      score: r.score,
      remark: r.remark,
      createTime: formatDateTime(r.created_at),
    })),
  })
})

/** Friends in the order they registered: members of this sandbox who gave the code, and the recorded others. */
memberRecordRoutes.get('/myinvite', requireMember, (c) => {
  const db = c.var.db
  const member = c.var.member
  // Members are matched by the inviter's mobile and carry an award of 0, invitees by member id
  // with their own award. UNION ALL removes no duplicates, so a mobile found in both tables is
  // listed twice.
  const friends = db
    .prepare(
      `SELECT mobile, created_at AS at, 0 AS award_fen FROM members WHERE inviter = ?
       UNION ALL SELECT mobile, registered_at AS at, award_fen FROM invitees WHERE member_id = ?
       ORDER BY at`,
    )
    .all(member.mobile, member.id) as { mobile: string; at: number; award_fen: number }[]
  const commissions = db
    .prepare(
      'SELECT grade, reward_date, one_fen, two_fen FROM commissions WHERE member_id = ? ORDER BY reward_date, id',
    )
    .all(member.id) as { grade: string; reward_date: string; one_fen: number; two_fen: number }[]
  // Commissions are summed as whole fen and converted once, which avoids adding rounded fractions;
  // the starting 0 makes an empty list give 0.
  return ok(c, {
    total: friends.map((f) => ({
      mobile: maskedMobile(f.mobile),
      awardTime: formatDateTime(f.at),
      awardMoney: fenToYuan(f.award_fen),
    })),
    zongYongJin: fenToYuan(commissions.reduce((sum, r) => sum + r.one_fen + r.two_fen, 0)),
    list1: commissions.map((r) => ({
      grade: r.grade,
      date: r.reward_date,
      oneCommission: fenToYuan(r.one_fen),
      twoCommission: fenToYuan(r.two_fen),
    })),
  })
})
