// The rules of the listing text screen: its limit and its three examples.

/** The box takes at most this many characters (UTF-16 units). */
export const MAX_LENGTH = 60

export const EXAMPLES = [
  '示例1：近外滩海景别墅/投影房/免费接送机/可做饭/可轰趴',
  '示例2: 苗寨古村落/提供当提特色体验/独门大院/提供早餐',
  '示例3: 亚龙湾度假区｜落地窗海景｜ins风精装大床｜管家式服务',
]
