// The shop header picture of a house: the uploaded picture is kept on the demo's file host and its
// path there becomes the house's `house_doorimg`.
import { fail, hostedFiles, ok, type OperationHandlers, type OpHandler } from '../protocol'
import { houseFor, isReply } from '../houses'

const PICTURE_TYPES: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg' }

const modifyHouseTopPic: OpHandler<'modifyHouseTopPic'> = (ctx) => {
  const house = houseFor(ctx, ctx.body.houseID)
  if (isReply(house)) return house
  const file = ctx.files.find((f) => f.field === 'image0')
  if (!file || !file.size) return fail('请选择图片')
  const ext = PICTURE_TYPES[file.type]
  if (!ext) return fail('图片格式不支持')
  // A new name for every upload, so no cached copy of an earlier picture is shown.
  const hosted = hostedFiles(ctx.state)
  const path = `house/${house.id}-${Object.keys(hosted).length + 1}.${ext}`
  hosted[path] = { type: file.type, bytes: file.bytes }
  house.house_doorimg = path
  return ok({ house_doorimg: path }, '上传成功')
}

export const operations: OperationHandlers = { modifyHouseTopPic }
