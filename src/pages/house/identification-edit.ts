// Which document samples the verification form shows.
import { sameId } from '@/common/rights'

export const SAMPLES = 'static/images/arto-new/'

/** 1, given as a number or as text, is a company; anything else, or nothing, a private person. */
export const isCompany = (type: unknown) => sameId(type, 1)
