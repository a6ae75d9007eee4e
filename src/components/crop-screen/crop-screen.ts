// The rules of the two picture crop screens: the crop engine's options from the screen size.
import type { CropEngineOptions } from '@/platform/widgets/cropGeometry'

/** The screen's own title bar, above the canvas. */
export const BAR_HEIGHT = 50
export const FRAME_WIDTH = 200
export const NO_RESULT = '获取图片失败，请稍后重试'

export interface ScreenSize {
  screenWidth: number
  screeHeight: number
}

/**
 * The engine's options: the canvas fills the screen under the bar, the frame sits at
 * ((width − 260) / 2, (height − 260) / 2), 200 wide and `frameHeight` high.
 */
export function cropOptions(size: ScreenSize, frameHeight: number, src: string): CropEngineOptions {
  const width = size.screenWidth
  const height = size.screeHeight - BAR_HEIGHT
  return {
    canvas: 'cropper',
    width,
    height,
    scale: 2.5,
    zoom: 8,
    frame: { left: (width - 260) / 2, top: (height - 260) / 2, width: FRAME_WIDTH, height: frameHeight },
    src,
  }
}

/** The picture crop screen of the dish, listing-photo and article screens for a picked picture; its path encoded so it arrives whole. */
export const pictureCropRoute = (uri: string) => `/pages/house/cutImage/cut?src=${encodeURIComponent(uri)}`
