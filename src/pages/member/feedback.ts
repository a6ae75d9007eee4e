// The feedback screen's rules: how long an opinion may be, counted in UTF-16 units as typed
// (a character outside the Basic Multilingual Plane counts two; spaces and line breaks count).

export const MIN_LENGTH = 20
export const MAX_LENGTH = 100
/** The most pictures one opinion carries. */
export const allCount = 9

/** Why the opinion cannot be sent yet, or '' when it can. */
export function opinionProblem(content: string): string {
  if (content === '') return '请填写您的宝贵意见！'
  if (content.length < MIN_LENGTH) return '最少不低于20个字'
  if (content.length > MAX_LENGTH) return '最多不超过100个字'
  return ''
}
