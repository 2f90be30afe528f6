/*
 * Checks the form's pure rules by tables, with no screen or service. The first group feeds whole
 * forms to the two step checks and compares the one message each returns, or null for a form that
 * passes. The second covers how a raw answer body becomes a code word, when a body counts as
 * empty, and how a city name is shortened.
 */
import { describe, expect, it } from 'vitest'
import { answerToken, cityFieldText, imageStepProblem, isEmptyAnswer, smsStepProblem } from './borrow-rules'

/**
 * Passes the shared checks as it stands; the rows below spoil single fields of it.
 */
const complete = { loanType: '新车分期贷款', city: '深圳', mobile: '13613000001', salutation: '女士' }

describe('the loan form checks, first fault only', () => {
  // Several rows hold two faults to fix the order of the checks. "no city" also has the number
  // 1361, yet the city is reported; "no salutation" also lacks the image code, yet the salutation
  // comes first.
  it.each([
    ['nothing filled', { loanType: '', city: '', mobile: '', salutation: '' }, '', '请选择借款类型'],
    ['a type of blanks only', { ...complete, loanType: '  ', city: '' }, 'ab12', '请选择借款类型'],
    ['no city', { ...complete, city: '', mobile: '1361' }, 'ab12', '请选择借款城市'],
    ['a 10-digit number', { ...complete, mobile: '1361300000', salutation: '' }, 'ab12', '手机号输入有误'],
    ['a number not starting with 1', { ...complete, mobile: '23613000001' }, 'ab12', '手机号输入有误'],
    ['no salutation', { ...complete, salutation: '' }, '', '请选择您的称呼'],
    ['no image code', complete, '', '请填写图形验证码'],
    ['a city typed by hand', { ...complete, city: '广州' }, 'ab12', null],
    ['everything', complete, 'ab12', null],
  ])('step 1 with %s: %s', (_, form, imageCode, problem) => {
    expect(imageStepProblem({ ...form, imageCode })).toBe(problem)
  })

  // Step 2 repeats the checks of the applicant's fields ahead of the code: twelve digits with an
  // empty SMS code still report the number.
  it.each([
    ['no SMS code', complete, '', '请填写动态密码'],
    ['an SMS code of 5 characters', complete, '12345', '请填写动态密码'],
    ['no type, before the code', { ...complete, loanType: '' }, '12345', '请选择借款类型'],
    ['a bad number, before the code', { ...complete, mobile: '136130000012' }, '', '手机号输入有误'],
    ['an SMS code of 6 characters', complete, '123456', null],
  ])('step 2 with %s: %s', (_, form, smsCode, problem) => {
    expect(smsStepProblem({ ...form, smsCode })).toBe(problem)
  })
})

describe('loan-service answers', () => {
  // A token has to be a quoted string, with blanks around it allowed. The empty string '""' is a
  // token of its own, unlike an empty body, which gives null.
  it.each([
    ['"img_code_verfi_fail"', 'img_code_verfi_fail'],
    [' "sms_code_overtime"\n', 'sms_code_overtime'],
    ['""', ''],
    ['sms_code_verfi_ture', null],
    ['{"success":true}', null],
    ['', null],
  ])('%o reads as %o', (body, token) => {
    expect(answerToken(body)).toBe(token)
  })

  // Emptiness is a separate question from having a token: the bare word ok gives no token but is
  // not empty.
  it.each([
    ['', true],
    ['  ', true],
    ['""', true],
    ['"sms_code_sent"', false],
    ['ok', false],
  ])('%o is empty: %s', (body, empty) => {
    expect(isEmptyAnswer(body)).toBe(empty)
  })

  // Just a closing 市 is cut off, and not when it is the whole name, so the field is not left
  // blank.
  it.each([
    ['深圳市', '深圳'],
    ['惠州市', '惠州'],
    ['北京市', '北京'],
    ['海东地区', '海东地区'],
    ['市', '市'],
  ])('the city %s goes into the field as %s', (name, text) => {
    expect(cityFieldText(name)).toBe(text)
  })
})
