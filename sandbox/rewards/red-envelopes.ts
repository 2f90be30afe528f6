import { formatDate, formatDateTime, nowMs } from '../clock'
import type { Database } from '../db/database'
import { LedgerKind, postToAccount } from '../funds/ledger'
import { fenToYuan } from '../money'

/**
 * A cash red envelope ("现金红包"): an amount the platform grants for a limited time. The member
 * claims it once, before its end date, and the amount is then credited to the account.
 */
export interface RedEnvelopeRow {
  id: number
  member_id: number
  value_fen: number
  granted_at: number
  /** China date "YYYY-MM-DD": the envelope can be claimed up to the day before. */
  end_date: string
  /** 0 once the platform has withdrawn the envelope. */
  enabled: number
  claimed_at: number | null
  source: string
}

export const RedEnvelopeMessage = {
  claimed: '红包领取成功',
  unknown: '红包不存在',
  alreadyClaimed: '红包已领取',
  expired: '红包已过期',
  notStarted: '红包尚未生效',
} as const

/** Whether the envelope can still be claimed today. */
function inForce(row: RedEnvelopeRow, today: string): boolean {
  return row.claimed_at === null && row.enabled === 1 && formatDate(row.granted_at) <= today && today < row.end_date
}

/** The envelope as the wallet lists it. */
function redEnvelopeRecord(row: RedEnvelopeRow, today: string) {
  return {
    id: row.id,
    value: fenToYuan(row.value_fen),
    ticketName: '现金红包',
    startDate: formatDateTime(row.granted_at),
    endDate: `${row.end_date} 00:00:00`,
    startDateStr: formatDate(row.granted_at),
    endDateStr: row.end_date,
    ticketUseStatus: row.claimed_at === null ? 'NOT_USED' : 'USED',
    // a claimed or withdrawn envelope is no longer in force, whatever its end date
    ticketEnableStatus: inForce(row, today) ? 'ENABLE' : 'DISABLE',
  }
}

function envelopesOf(db: Database, memberId: number): RedEnvelopeRow[] {
  return db
    .prepare('SELECT * FROM red_envelopes WHERE member_id = ? ORDER BY granted_at DESC, id DESC')
    .all(memberId) as RedEnvelopeRow[]
}

/** The member's envelopes that can be claimed today, newest grant first. */
export function claimableEnvelopes(db: Database, memberId: number) {
  const today = formatDate(nowMs(db))
  return envelopesOf(db, memberId)
    .filter((row) => inForce(row, today))
    .map((row) => redEnvelopeRecord(row, today))
}

/** The member's envelopes that were claimed, have expired or were withdrawn, newest grant first. */
export function lapsedEnvelopes(db: Database, memberId: number) {
  const today = formatDate(nowMs(db))
  return envelopesOf(db, memberId)
    .filter((row) => !inForce(row, today) && formatDate(row.granted_at) <= today)
    .map((row) => redEnvelopeRecord(row, today))
}

export type ClaimOutcome = { claimed: true; valueFen: number } | { claimed: false; message: string }

/**
 * Claims an envelope of the member: marks it claimed and credits its value with one ledger entry,
 * in one transaction, so that a repeated or concurrent claim finds it claimed and credits nothing.
 */
export function claimRedEnvelope(db: Database, memberId: number, envelopeId: number): ClaimOutcome {
  return db
    .transaction((): ClaimOutcome => {
      const at = nowMs(db)
      const today = formatDate(at)
      const row = db.prepare('SELECT * FROM red_envelopes WHERE id = ?').get(envelopeId) as RedEnvelopeRow | undefined
      // someone else's envelope is answered exactly like an unknown one
      if (!row || row.member_id !== memberId) return { claimed: false, message: RedEnvelopeMessage.unknown }
      if (row.claimed_at !== null) return { claimed: false, message: RedEnvelopeMessage.alreadyClaimed }
      if (row.enabled !== 1 || today >= row.end_date) return { claimed: false, message: RedEnvelopeMessage.expired }
      if (formatDate(row.granted_at) > today) return { claimed: false, message: RedEnvelopeMessage.notStarted }
      const marked = db
        .prepare('UPDATE red_envelopes SET claimed_at = ? WHERE id = ? AND claimed_at IS NULL')
        .run(at, envelopeId)
      if (marked.changes !== 1) return { claimed: false, message: RedEnvelopeMessage.alreadyClaimed }
      postToAccount(db, memberId, LedgerKind.cashRedEnvelope, row.value_fen, at)
      return { claimed: true, valueFen: row.value_fen }
    })
    .immediate()
}

export interface RedEnvelopeGrant {
  memberId: number
  valueFen: number
  grantedAt: number
  endDate: string
  source: string
  enabled?: boolean
  claimedAt?: number | null
}

export function grantRedEnvelope(db: Database, grant: RedEnvelopeGrant): number {
  const info = db
    .prepare(
      `INSERT INTO red_envelopes (member_id, value_fen, granted_at, end_date, enabled, claimed_at, source)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      grant.memberId,
      grant.valueFen,
      grant.grantedAt,
      grant.endDate,
      grant.enabled === false ? 0 : 1,
      grant.claimedAt ?? null,
      grant.source,
    )
  return Number(info.lastInsertRowid)
}
