// The sex screen's choices and what "保存" sends.
import { sexValue } from './profile'

export const SEX_CHOICES = [
  { text: '男', value: 1 },
  { text: '女', value: 2 },
  { text: '保密', value: 0 },
] as const

/** The choice whose value equals the current one, by value; none for a missing or other value. */
export function isCurrent(choice: number, current: unknown): boolean {
  return sexValue(current) === choice
}
