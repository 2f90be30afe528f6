/*
 * Tests the pure rules of the help windows with tables of inputs and results, without an app or a
 * service. The first group checks the article list itself together with the number ranges of the
 * categories, so adding or renumbering an article means changing both. The others cover the
 * service's help items and the dial address.
 */
import { describe, expect, it } from 'vitest'
import { HELP_ARTICLES } from './help-articles'
import {
  articleNumbered,
  articlesOf,
  firstQuestions,
  helpItemsOf,
  helpItemWithId,
  serviceLineAddress,
  type HelpItem,
} from './help-rules'

const item = (id: string | number, helpTitle = `问题${id}`): HelpItem => ({ id, helpTitle, helpContent: '<p>答</p>' })

describe('the shipped articles', () => {
  it('are numbered 1 to 33 once each, every one with a question and some text', () => {
    // Comparing the whole sequence also catches gaps, duplicates and a wrong order.
    expect(HELP_ARTICLES.map((a) => a.number)).toEqual(Array.from({ length: 33 }, (_, i) => i + 1))
    for (const a of HELP_ARTICLES) {
      expect(a.question.trim(), `article ${a.number}`).not.toBe('')
      expect(a.paragraphs.join('').trim(), `article ${a.number}`).not.toBe('')
    }
  })

  it.each([
    ['userHelp', 1, 12],
    ['investHelp', 13, 16],
    ['rechargeHelp', 17, 24],
    ['withdrawHelp', 25, 29],
    ['bankHelp', 30, 33],
  ] as const)('%s lists articles %i to %i in order', (category, first, last) => {
    // The ranges include both ends, hence the + 1: 13 to 16 gives four numbers.
    expect(articlesOf(category).map((a) => a.number)).toEqual(
      Array.from({ length: last - first + 1 }, (_, i) => first + i),
    )
  })

  // Text of one to three digits is turned into a number; '17abc' and '' stay text and equal no
  // article's number.
  it.each([
    [17, 17],
    ['17', 17],
    [1, 1],
    [33, 33],
    [0, null],
    [34, null],
    [-1, null],
    [1.5, null],
    ['17abc', null],
    ['', null],
    [undefined, null],
    [null, null],
  ])('article numbered %j is %j', (id, expected) => {
    expect(articleNumbered(id)?.number ?? null).toBe(expected)
  })
})

describe('the service help list', () => {
  it.each([
    ['four items', [item(1), item(2), item(3), item(4)], [1, 2, 3]],
    ['two items', [item(1), item(2)], [1, 2]],
    ['none', [], []],
  ])('shows the first three of %s', (_case, list, ids) => {
    expect(firstQuestions(helpItemsOf({ list })).map((i) => i.id)).toEqual(ids)
  })

  it.each([
    ['no data', null],
    ['no list', {}],
    ['a list that is not one', { list: 'x' }],
  ])('reads %s as an empty list', (_case, data) => {
    expect(helpItemsOf(data)).toEqual([])
  })

  it('leaves out items that could not be opened or shown', () => {
    // In turn: usable, no title, no id, null, an empty id, usable. Text ids need not be numeric.
    const list = [item(1), { id: 2 }, { helpTitle: '无编号' }, null, item(''), item('a7')]
    expect(helpItemsOf({ list }).map((i) => i.id)).toEqual([1, 'a7'])
  })

  // Ids are compared as text, yet the item found keeps its own: 7 finds '7'. An object or
  // undefined is turned away before comparing.
  it.each([
    [5, 5],
    ['5', 5],
    [7, '7'],
    [9, null],
    [{}, null],
    [undefined, null],
  ])('finds the item with id %j', (id, found) => {
    expect(helpItemWithId([item(5), item('7')], id)?.id ?? null).toBe(found)
  })
})

describe('the service line', () => {
  // Trimming comes first, so the plus of ' +86' stands at the start and is kept, while the one
  // inside '1234+5678' is dropped.
  it.each([
    ['400-820-6688', 'tel:4008206688'],
    [' +86 755 8888 0000 ', 'tel:+8675588880000'],
    ['(020) 1234+5678', 'tel:02012345678'],
    ['', null],
    ['客服', null],
    ['javascript:alert(1)', 'tel:1'],
  ])('%j is dialled as %j', (phone, address) => {
    expect(serviceLineAddress(phone)).toBe(address)
  })
})
