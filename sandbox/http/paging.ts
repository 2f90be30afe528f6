/*
 * Reads page number and page size from the query, using defaults for missing or empty values and
 * throwing BadInputError for anything but a whole number in range.
 */
import type { Context } from 'hono'
import { BadInputError } from './envelope'

const PAGING_MESSAGE = '分页参数不正确'
const MAX_PAGE_SIZE = 100

/**
 * The digits are checked before conversion, so "1e2", "-1" and "2.5" throw, while "007" gives 7.
 * The fallback is returned without a check against max.
 */
function wholeNumber(raw: string | undefined, fallback: number, max: number): number {
  if (raw === undefined || raw === '') return fallback
  if (!/^\d{1,6}$/.test(raw)) throw new BadInputError(PAGING_MESSAGE)
  const value = Number(raw)
  if (value < 1 || value > max) throw new BadInputError(PAGING_MESSAGE)
  return value
}

/** `pageNow` (from 1) and `pageSize` of a paged request, with the screen's usual defaults. */
export function readPaging(c: Context, defaultPageSize = 10): { pageNow: number; pageSize: number } {
  return {
    pageNow: wholeNumber(c.req.query('pageNow'), 1, 1_000_000),
    pageSize: wholeNumber(c.req.query('pageSize'), defaultPageSize, MAX_PAGE_SIZE),
  }
}
