/*
 * Looks up member rows by id or by mobile and judges two facts: whether a mobile number is well
 * formed and whether a real name is on record. Both lookups hand back the whole row, password
 * hashes included, or undefined when nothing matches.
 */
import type { Database } from '../db/database'

export interface MemberRow {
  id: number
  mobile: string
  password_hash: string
  trade_password_hash: string | null
  real_name: string | null
  id_card_number: string | null
  balance_fen: number
  frozen_fen: number
  total_earnings_fen: number
  yesterday_earnings_fen: number
  available_score: number
  inviter: string | null
  created_at: number
}

/**
 * Anchored at both ends: exactly 11 digits starting with 1, so inner spaces or a country prefix
 * fail.
 */
export const MOBILE_PATTERN = /^1\d{10}$/

/** What is wrong with a mobile-number field, for every form that carries one; undefined when fine. */
export function mobileProblem(mobile: string | undefined): string | undefined {
  // Tested before the pattern, so that a blank field asks for a number instead of reporting a bad
  // format.
  if (mobile === undefined || mobile === '') return '请输入手机号'
  if (!MOBILE_PATTERN.test(mobile)) return '手机号格式不正确'
  return undefined
}

export function findMemberById(db: Database, id: number): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined
}

export function findMemberByMobile(db: Database, mobile: string): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE mobile = ?').get(mobile) as MemberRow | undefined
}

export function isRealNameVerified(member: MemberRow): boolean {
  return member.real_name !== null && member.id_card_number !== null
}
