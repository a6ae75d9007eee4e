// The window size and whether the device is upright, kept current across resizes and turns.
import { onMounted, onUnmounted, reactive } from 'vue'
import { getSystemInfo } from '@/platform/device'

export interface WindowSize {
  width: number
  height: number
  /** Orientation 0 or 180 degrees. */
  upright: boolean
}

function orientationAngle(): number {
  const angle = window.screen?.orientation?.angle ?? (window as { orientation?: number }).orientation
  return typeof angle === 'number' ? angle : 0
}

function read(): WindowSize {
  const info = getSystemInfo()
  return { width: info.windowWidth, height: info.windowHeight, upright: orientationAngle() % 180 === 0 }
}

// Read once when the code loads, so a component has a size before it is placed.
let last = read()

/** A reactive window size for the calling component, read again when it is placed and after each resize. */
export function useWindowSize(): WindowSize {
  const size = reactive<WindowSize>({ ...last })
  const update = () => {
    last = read()
    Object.assign(size, last)
  }
  onMounted(() => {
    update()
    window.addEventListener('resize', update)
    window.addEventListener('orientationchange', update)
  })
  onUnmounted(() => {
    window.removeEventListener('resize', update)
    window.removeEventListener('orientationchange', update)
  })
  return size
}
