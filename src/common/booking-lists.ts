// The fixed lists of the booking screens: the common surnames the guest grids offer and the colours a
// new booking is drawn in on the board.

/** Common surnames, most common first; a grid shows the first 20, an expanded grid the first 40. */
export const xingArr: readonly string[] = [
  ...'王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡',
  ...'余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦傅方白邹孟熊秦邱江尹薛闫段雷侯',
]

/** The surnames of a grid that cannot be expanded. */
export const SHORT_GRID = 20
/** The surnames of an expanded grid. */
export const LONG_GRID = 40

/** A booking's colour on the board; "#ff9999" stands twice, so it is drawn twice as often. */
export const colorArr: readonly string[] = [
  '#009999',
  '#800000',
  '#3366cc',
  '#336600',
  '#009933',
  '#339966',
  '#ff9999',
  '#663300',
  '#996633',
  '#9900ff',
  '#cc00cc',
  '#cc9900',
  '#cc3399',
  '#cc0066',
  '#cc3300',
  '#cc6600',
  '#ff9933',
  '#ff9966',
  '#ff9999',
  '#ff99cc',
  '#ff99ff',
  '#cc66ff',
  '#9966ff',
  '#cc33ff',
]

/** One of the 24 positions, each equally likely, from a draw in [0, 1). */
export function drawColor(draw: number): string {
  const i = Math.min(colorArr.length - 1, Math.max(0, Math.floor(draw * colorArr.length)))
  return colorArr[i]
}
