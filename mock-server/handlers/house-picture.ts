// The shop header picture of a house: the uploaded picture is kept on the demo's file host and its
// path there becomes the house's `house_doorimg`.
import { fail, hostPicture, ok, type OperationHandlers, type OpHandler } from '../protocol'
import { houseFor, isReply } from '../houses'

const modifyHouseTopPic: OpHandler<'modifyHouseTopPic'> = (ctx) => {
  const house = houseFor(ctx, ctx.body.houseID)
  if (isReply(house)) return house
  const file = ctx.files.find((f) => f.field === 'image0')
  if (!file || !file.size) return fail('请选择图片')
  const path = hostPicture(ctx.state, 'house', house.id, file)
  if (!path) return fail('图片格式不支持')
  house.house_doorimg = path
  return ok({ house_doorimg: path }, '上传成功')
}

export const operations: OperationHandlers = { modifyHouseTopPic }
