// The rules of the dish photo screen: the post its route carries, when it may be saved, and the
// text's limit.
import type { DishPost } from '@/api/protocol'

export const MAX_PICTURES = 9
/** UTF-16 units. */
export const MAX_TEXT = 60
export const TOO_LONG = '输入的内容不大于60个字'

export const newDishPost = (): DishPost => ({ id: '', imgList: [], dis: '' })

/** A post from its route record: its id, its picture texts in order and its text; the missing ones empty. */
export function readDishPost(record: Record<string, unknown>): DishPost {
  const { id, imgList, dis } = record
  return {
    id: typeof id === 'number' || typeof id === 'string' ? id : '',
    imgList: Array.isArray(imgList)
      ? imgList.filter((p): p is string => typeof p === 'string' && p !== '')
      : [],
    dis: typeof dis === 'string' ? dis : '',
  }
}

/** "确定" is active while the post holds a picture. */
export const dishReady = (post: DishPost) => post.imgList.length > 0

export const canAddPicture = (post: DishPost) => post.imgList.length < MAX_PICTURES

/** The message that stops a save of this text; null when it may go. */
export const textProblem = (dis: string) => (dis.length > MAX_TEXT ? TOO_LONG : null)
