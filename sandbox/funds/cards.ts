import type { Database } from '../db/database'
import { maskedCardNumber } from '../members/masks'
import { BANKS, findBank } from './banks'

export interface BankCardRow {
  id: number
  member_id: number
  bank_id: number
  bank_name: string
  card_number: string
  bank_city_code: string
  province_code: string | null
  branch_name: string
  created_at: number
}

export const CardMessage = {
  bound: '绑卡成功',
  alreadyBound: '您已绑定银行卡，如需更换请先解绑',
  badBank: '请选择支持的银行',
  badNumber: '银行卡号应为16至19位数字',
  noBranch: '请输入支行名称',
  longBranch: '支行名称不能超过50个字',
  badDivision: '开户行地址不正确',
  unknownCard: '银行卡不存在',
} as const

export function cardsOf(db: Database, memberId: number): BankCardRow[] {
  return db.prepare('SELECT * FROM bank_cards WHERE member_id = ? ORDER BY id').all(memberId) as BankCardRow[]
}

/** The member's card of this id as the form sends it; someone else's card is answered as unknown. */
export function memberCard(db: Database, memberId: number, rawId: string | undefined): BankCardRow | undefined {
  if (rawId === undefined || !/^\d{1,12}$/.test(rawId.trim())) return undefined
  return db.prepare('SELECT * FROM bank_cards WHERE id = ? AND member_id = ?').get(Number(rawId.trim()), memberId) as
    BankCardRow | undefined
}

function logoOf(bankId: number): string {
  return findBank(bankId)?.logo ?? BANKS[0].logo
}

/** A card entry of the card list; `fileBase` is the file host's address. */
export function cardEntry(card: BankCardRow, fileBase: string) {
  return {
    id: card.id,
    bankId: card.bank_id,
    bankName: card.bank_name,
    bankCardNumber: card.card_number.slice(-4),
    fullBankCardNumber: maskedCardNumber(card.card_number),
    bankPicPath: `${fileBase}/ftp_user/${logoOf(card.bank_id)}`,
    bankCityCode: card.bank_city_code,
    bankBranchName: card.branch_name,
  }
}

export interface CardForm {
  bankId?: string
  bankCardNumber?: string
  branchProviceCode?: string
  branchCityCode?: string
  branchName?: string
}

const DIVISION = /^\d{6}$/

/** Why the form cannot bind a card, checked in the order of the form; undefined when it can. */
function cardFormProblem(form: CardForm): string | undefined {
  const bankId = (form.bankId ?? '').trim()
  if (!/^\d{1,4}$/.test(bankId) || !findBank(Number(bankId))) return CardMessage.badBank
  if (!/^\d{16,19}$/.test((form.bankCardNumber ?? '').trim())) return CardMessage.badNumber
  const branch = (form.branchName ?? '').trim()
  if (branch === '') return CardMessage.noBranch
  if (branch.length > 50) return CardMessage.longBranch
  for (const code of [form.branchProviceCode, form.branchCityCode]) {
    const given = (code ?? '').trim()
    if (given !== '' && !DIVISION.test(given)) return CardMessage.badDivision
  }
  return undefined
}

/** Binds the card; the member may hold one card only. Answers the refusal, or undefined when bound. */
export function bindCard(db: Database, memberId: number, form: CardForm, at: number): string | undefined {
  const problem = cardFormProblem(form)
  if (problem) return problem
  const bank = findBank(Number(form.bankId!.trim()))!
  return db.transaction(() => {
    if (cardsOf(db, memberId).length > 0) return CardMessage.alreadyBound
    db.prepare(
      `INSERT INTO bank_cards (member_id, bank_id, bank_name, card_number, bank_city_code, province_code, branch_name,
         created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      memberId,
      bank.id,
      bank.names[0],
      form.bankCardNumber!.trim(),
      (form.branchCityCode ?? '').trim(),
      (form.branchProviceCode ?? '').trim() || null,
      form.branchName!.trim(),
      at,
    )
    return undefined
  })()
}
