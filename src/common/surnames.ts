// The common surnames offered above a guest's name, most common first. A grid shows the first 20;
// one that can be expanded shows the first 40 while expanded; the rest are never shown.
export const xingArr = [
  ...'王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗',
  ...'郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡',
  ...'余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金',
  ...'石廖贾夏韦傅方白邹孟熊秦邱江尹薛闫段雷侯',
] as readonly string[]

export const SHORT_GRID = 20
export const LONG_GRID = 40

/** The surnames a grid shows: the first 20, or the first 40 while expanded. */
export const shownSurnames = (expanded = false): readonly string[] =>
  xingArr.slice(0, expanded ? LONG_GRID : SHORT_GRID)
