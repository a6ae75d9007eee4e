// The rows of a paged list, in chunks. Only the chunks in and next to the view are in the page (the
// others are left out, their room kept), so a long list costs a new page no more than a short one.
// Where there is no layout (the list not laid out yet, or no layout engine at all) every chunk is in.
import {
  computed,
  defineComponent,
  h,
  ref,
  type ComponentPublicInstance,
  type PropType,
  type VNodeRef,
} from 'vue'
import {
  measureElement,
  observeElementOffset,
  observeElementRect,
  useVirtualizer,
} from '@tanstack/vue-virtual'
import ListChunk, { type DrawRow } from './list-chunk'

/** A row's height in px before any has been measured. */
const ROW_GUESS = 80

/** The distance from an element's top to the top of the scrolled content of a positioned ancestor. */
function offsetWithin(el: HTMLElement, ancestor: Element | null): number {
  let top = 0
  for (let at: HTMLElement | null = el; at && at !== ancestor; at = at.offsetParent as HTMLElement | null)
    top += at.offsetTop
  return top
}

export default defineComponent({
  name: 'ListChunks',
  props: {
    chunks: { type: Array as PropType<unknown[][]>, required: true },
    /** Rows per chunk. */
    size: { type: Number, required: true },
    draw: { type: Function as PropType<DrawRow>, required: true },
    /** The list's scroll container (positioned, so that offsets are taken within it). */
    scroller: { type: Function as PropType<() => HTMLElement | null>, required: true },
  },
  setup(props) {
    const box = ref<HTMLElement | null>(null)
    const laidOut = ref(false)
    const margin = ref(0)
    // Chunks not measured yet are guessed from the last one measured, row for row.
    let rowSize = ROW_GUESS
    const rowsIn = (index: number) => props.chunks[index]?.length || props.size
    const placeBox = (scroller: Element | null) => {
      if (!box.value) return
      const top = offsetWithin(box.value, scroller)
      if (top !== margin.value) margin.value = top
    }

    const virtualizer = useVirtualizer<HTMLElement, HTMLElement>(
      computed(() => ({
        count: props.chunks.length,
        getScrollElement: props.scroller,
        estimateSize: (index: number) => rowsIn(index) * rowSize,
        overscan: 1,
        scrollMargin: margin.value,
        observeElementRect: (instance, cb) =>
          observeElementRect(instance, (rect) => {
            laidOut.value = rect.height > 0
            placeBox(instance.scrollElement)
            cb(rect)
          }),
        // Content above the rows (a screen's header slot) can grow after it loads, without the
        // scroller changing size: the rows' place is taken again as the list scrolls.
        observeElementOffset: (instance, cb) =>
          observeElementOffset(instance, (offset, scrolling) => {
            placeBox(instance.scrollElement)
            cb(offset, scrolling)
          }),
        // Sizes come from the resize observer only: reading one as a chunk is put in would lay the
        // page out in the middle of drawing it.
        measureElement: (el, entry, instance) => {
          const index = instance.indexFromElement(el)
          if (!entry) return instance.itemSizeCache.get(index) ?? rowsIn(index) * rowSize
          const measured = measureElement(el, entry, instance)
          if (measured > 0) rowSize = measured / rowsIn(index)
          return measured
        },
      })),
    )

    const chunk = (index: number, ref?: VNodeRef) =>
      h(ListChunk, {
        key: index,
        ref,
        'data-index': index,
        rows: props.chunks[index],
        start: index * props.size,
        draw: props.draw,
      })

    const drawnRows = () => {
      const n = props.chunks.length
      return n ? (n - 1) * props.size + props.chunks[n - 1].length : 0
    }

    return () => {
      const attrs = { ref: box, class: 'list-chunks', 'data-rows': drawnRows() }
      if (!laidOut.value)
        return h(
          'div',
          attrs,
          props.chunks.map((_, c) => chunk(c)),
        )
      const v = virtualizer.value
      const items = v.getVirtualItems()
      const measure = (i: Element | ComponentPublicInstance | null) =>
        v.measureElement(((i as ComponentPublicInstance | null)?.$el as HTMLElement | undefined) ?? null)
      // The chunks drawn are laid out as they are; only the room of those left out comes from the
      // sizes measured (or guessed), so the list's end is where its last rows really end.
      const first = items[0]
      const last = items[items.length - 1]
      const before = first ? first.start - v.options.scrollMargin : 0
      const after = last ? v.getTotalSize() - (last.end - v.options.scrollMargin) : 0
      return h(
        'div',
        { ...attrs, style: { paddingTop: `${before}px`, paddingBottom: `${Math.max(0, after)}px` } },
        items.map((item) => chunk(item.index, measure)),
      )
    }
  },
})
