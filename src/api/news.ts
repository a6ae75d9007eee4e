// Messages and articles.
import { endpoint, operation } from './index'
import type { NumText } from './protocol'

export const sumClickNews = (houseID: NumText | undefined) => operation('sumClickNews', { houseID })

export const newsDetail = (id: NumText) => endpoint('news/detail', { id })
