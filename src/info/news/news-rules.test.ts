/*
 * Checks the pure rules that turn raw news rows into list rows, fitted article bodies and a lookup
 * by id. Literal markup goes straight into the functions, so no app or service is set up. The
 * picture and width tables turn on character offsets and on the order in which patterns are
 * searched.
 */
import { describe, expect, it } from 'vitest'
import { articleOf, fitBlocks, newsPicture, newsRows } from './news-rules'

/**
 * Its 21 characters count in the offsets below: with the 10 of "/ftp_user/" they leave 19 filler
 * characters in the row of exactly 50.
 */
const FILES = 'https://files.example'

describe('the picture of a news row', () => {
  const near = `${FILES}/ftp_user/news/a.jpg`
  // In the row crossing markup the ".jpg" lies 49 characters from the start, within reach, so the
  // check for quotes and brackets turns it down. Where ".jpg" precedes the folder, 1 - 6 is
  // negative and still counts as near; the end then lies before the start, which gives null.
  it.each([
    ['a ".jpg" close after the folder', `<img src="${near}">`, near],
    [
      'the ".png" when the first ".jpg" is further than 50 characters away',
      `<img src="${FILES}/ftp_user/news/b.png"><p>${'长'.repeat(60)}</p><a href="https://x.example/c.jpg">c</a>`,
      `${FILES}/ftp_user/news/b.png`,
    ],
    [
      'a ".jpg" exactly 50 characters away',
      `${FILES}/ftp_user/${'x'.repeat(50 - (FILES.length + 10))}.jpg`,
      `${FILES}/ftp_user/${'x'.repeat(50 - (FILES.length + 10))}.jpg`,
    ],
    ['the ".png" when there is no ".jpg"', `<img src="${FILES}/ftp_user/p.png">`, `${FILES}/ftp_user/p.png`],
    ['nothing without the file host', '<img src="https://elsewhere.example/ftp_user/a.jpg">', null],
    ['nothing without a ".jpg" or ".png"', `<img src="${FILES}/ftp_user/a.gif">`, null],
    ['nothing when the first ".jpg" comes before the folder', `x.jpg ${FILES}/ftp_user/a.gif`, null],
    ['nothing when the cut crosses markup', `<img src="${FILES}/ftp_user/a.gif"><img src="b.jpg">`, null],
    ['nothing that is not a content text', 42, null],
  ])('%s', (_, content, picture) => {
    expect(newsPicture(content, FILES)).toBe(picture)
  })

  it('takes a path of the site as it stands, and nothing of another scheme', () => {
    expect(newsPicture('<img src="/files/ftp_user/a.jpg">', '/files')).toBe('/files/ftp_user/a.jpg')
    // The folder is found and the cut holds no markup, so the refusal comes from the last check,
    // for a web address or a single leading slash.
    expect(newsPicture('javascript:/ftp_user/a.jpg', 'javascript:')).toBeNull()
  })
})

describe('fitting fixed-width blocks', () => {
  const full = 'width: 100%!important;'
  // One pattern is chosen per text, by its place in the list of widths and not in the text, so a
  // second kind stays at 599px.
  it.each([
    [
      'both of two "width: 599px;"',
      '<div style="width: 599px;">a</div><div style="width: 599px;">b</div>',
      `<div style="${full}">a</div><div style="${full}">b</div>`,
    ],
    [
      'only the first kind found',
      '<div style="width: 599px!important;">a</div><div style="width: 599px;">b</div>',
      `<div style="${full}">a</div><div style="width: 599px;">b</div>`,
    ],
    ['the full-width semicolon first', 'width: 599px!important；width: 599px;', `${full}width: 599px;`],
    ['the spaced form with a full-width semicolon', 'a width: 599px !important； b', `a ${full} b`],
    ['nothing else', '<p style="width: 600px;">a</p>', '<p style="width: 600px;">a</p>'],
    ['no content', undefined, ''],
  ])('replaces %s', (_, content, shown) => {
    expect(fitBlocks(content)).toBe(shown)
  })
})

describe('news rows', () => {
  it('are dated by the first 10 characters of their time and find their article by id', () => {
    const list = [
      { id: 3, name: '新闻', pulishTime: '2026-12-20 10:00:00', content: `<img src="${FILES}/ftp_user/n.jpg">` },
      { id: '4', name: '无图', pulishTime: '2026-12-19', content: '<p>x</p>' },
      null,
    ]
    expect(newsRows(list, FILES)).toEqual([
      { id: 3, title: '新闻', date: '2026-12-20', picture: `${FILES}/ftp_user/n.jpg` },
      { id: '4', title: '无图', date: '2026-12-19', picture: null },
    ])
    // Ids are compared as text, so '3' finds the numeric 3 and 4 finds the string '4'; toBe asks
    // for the very row object, not a copy.
    expect(articleOf(list, '3')).toBe(list[0])
    expect(articleOf(list, 4)).toBe(list[1])
    // This search runs through the whole list, so it also shows that the null entry is stepped
    // over.
    expect(articleOf(list, 5)).toBeNull()
  })
})
