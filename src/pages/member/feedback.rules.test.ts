/*
 * Checks opinionProblem at both ends of its accepted range by giving it texts one unit inside and
 * one unit outside each end and comparing the message, where '' means the text may be sent.
 */
import { describe, expect, it } from 'vitest'
import { opinionProblem } from './feedback'

/**
 * Has to stay exactly 20 units long, because rows cut it to 19, 18 or 17 with slice.
 */
const TWENTY = '房态页希望能记住上次选择的日期谢谢啦！！'

describe('the length of an opinion, in UTF-16 units', () => {
  it.each([
    ['nothing', '', '请填写您的宝贵意见！'],
    ['19 characters', TWENTY.slice(0, 19), '最少不低于20个字'],
    ['20 characters', TWENTY, ''],
    ['19 characters and a line break', `${TWENTY.slice(0, 19)}\n`, ''],
    ['18 characters and one outside the BMP (two units)', `${TWENTY.slice(0, 18)}😀`, ''],
    ['17 characters and one outside the BMP', `${TWENTY.slice(0, 17)}😀`, '最少不低于20个字'],
    ['100 characters', '好'.repeat(100), ''],
    ['101 characters', '好'.repeat(101), '最多不超过100个字'],
    ['99 characters and one outside the BMP', `${'好'.repeat(99)}😀`, '最多不超过100个字'],
    ['only spaces', ' '.repeat(20), ''],
  ])('with %s asks: "%s"', (_n, text, problem) => {
    expect(opinionProblem(text)).toBe(problem)
  })
})
