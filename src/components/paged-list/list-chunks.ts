// The rows of a paged list, in chunks. Only the chunks in and next to the view are in the page (the
// others are left out, their room kept), so a long list costs a new page no more than a short one.
// Where there is no layout (the list not laid out yet, or no layout engine at all) every chunk is in.
import {
  defineComponent,
  computed,
  h,
  onBeforeUnmount,
  ref,
  type ComponentPublicInstance,
  type PropType,
  watch,
} from 'vue'
import { measureElement, observeElementRect, useVirtualizer } from '@tanstack/vue-virtual'
import ListChunk, { type DrawRow } from './list-chunk'

const NONE: unknown[] = []

/** A row's height in px before any has been measured. */
const ROW_GUESS = 80

/** The distance from an element's top to the top of the scrolled content of a positioned ancestor. */
function offsetWithin(el: HTMLElement, ancestor: Element | null): number {
  let top = 0
  for (let at: HTMLElement | null = el; at && at !== ancestor; at = at.offsetParent as HTMLElement | null)
    top += at.offsetTop
  return top
}

/** What the list draws: the chunks in the page and the room of those before and after them. */
interface View {
  indexes: number[]
  before: number
  after: number
}

const sameView = (a: View | null, b: View) =>
  !!a &&
  a.before === b.before &&
  a.after === b.after &&
  a.indexes.length === b.indexes.length &&
  a.indexes.every((index, k) => index === b.indexes[k])

export default defineComponent({
  name: 'ListChunks',
  props: {
    chunks: { type: Array as PropType<unknown[][]>, required: true },
    /** Rows per chunk. */
    size: { type: Number, required: true },
    draw: { type: Function as PropType<DrawRow>, required: true },
    /** The list's scroll container (positioned, so that offsets are taken within it). */
    scroller: { type: Function as PropType<() => HTMLElement | null>, required: true },
    /**
     * Rows keep no state of their own: a chunk entering the page takes over the elements and
     * components of one that left it, so paging through a long list leaves next to nothing behind
     * for the garbage collector (whose pauses would otherwise stall the scrolling).
     */
    recycle: { type: Boolean, default: false },
  },
  /** `layout`: whether the list is laid out (no layout engine at all: never). */
  emits: ['layout'],
  setup(props, { emit }) {
    const box = ref<HTMLElement | null>(null)
    const laidOut = ref(false)
    watch(laidOut, (v) => emit('layout', v))
    const margin = ref(0)
    // Chunks not measured yet are guessed from the last one measured, row for row.
    let rowSize = ROW_GUESS
    const rowsIn = (index: number) => props.chunks[index]?.length || props.size
    const placeBox = (scroller: Element | null) => {
      if (!box.value) return
      const top = offsetWithin(box.value, scroller)
      if (top !== margin.value) margin.value = top
    }

    // The list is drawn again only when what it draws changes, not on every size measured or
    // scroll reported; a change that comes from scrolling is drawn in a task of its own, after the
    // scroll's, so that the scroll and the chunks put in or taken out do not add up to one long task.
    const redraw = ref(0)
    let drawn: View | null = null
    let fromScroll = false
    let later: ReturnType<typeof setTimeout> | undefined
    const changed = () => {
      if (!sameView(drawn, view())) redraw.value++
    }
    onBeforeUnmount(() => clearTimeout(later))

    const virtualizer = useVirtualizer<HTMLElement, HTMLElement>(
      computed(() => ({
        count: props.chunks.length,
        getScrollElement: props.scroller,
        estimateSize: (index: number) => rowsIn(index) * rowSize,
        overscan: 1,
        scrollMargin: margin.value,
        onChange: () => {
          if (!laidOut.value) return
          if (!fromScroll) return changed()
          if (later === undefined)
            later = setTimeout(() => {
              later = undefined
              changed()
            }, 0)
        },
        observeElementRect: (instance, cb) =>
          observeElementRect(instance, (rect) => {
            laidOut.value = rect.height > 0
            placeBox(instance.scrollElement)
            cb(rect)
          }),
        // The offset is read as the scroll is reported, when the page is laid out anyway; no timer
        // waits for the scroll to end (it would lay the page out again in the middle of drawing).
        // Content above the rows (a screen's header slot) can grow after it loads, without the
        // scroller changing size: the rows' place is taken again as the list scrolls.
        observeElementOffset: (instance, cb) => {
          const el = instance.scrollElement
          if (!el) return
          const report = () => {
            placeBox(el)
            fromScroll = true
            try {
              cb(el.scrollTop, false)
            } finally {
              fromScroll = false
            }
          }
          report()
          el.addEventListener('scroll', report, { passive: true })
          return () => el.removeEventListener('scroll', report)
        },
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
    // The virtualizer object stays the same; read outside of tracking, its reports do not redraw.
    const instance = virtualizer.value
    // A new place of the rows reaches the virtualizer before the next drawing.
    watch(margin, changed, { flush: 'post' })

    // The chunks drawn are laid out as they are; only the room of those left out comes from the
    // sizes measured (or guessed), so the list's end is where its last rows really end.
    function view(): View {
      const items = instance.getVirtualItems()
      const first = items[0]
      const last = items[items.length - 1]
      const top = instance.options.scrollMargin
      return {
        indexes: items.map((item) => item.index),
        before: first ? first.start - top : 0,
        after: last ? Math.max(0, instance.getTotalSize() - (last.end - top)) : 0,
      }
    }

    const measure = (i: Element | ComponentPublicInstance | null) =>
      instance.measureElement(((i as ComponentPublicInstance | null)?.$el as HTMLElement | undefined) ?? null)

    // Recycling: each chunk in the page has a slot (its component's key). The slots of chunks that
    // left stay in the page, hidden, until chunks entering take them over; the last ones freed go first.
    const SPARES = 2
    let slots = new Map<number, number>()
    let spares: number[] = []
    let nextSlot = 0
    function assign(indexes: number[]): void {
      const wanted = new Set(indexes)
      for (const [index, slot] of slots) if (!wanted.has(index)) spares.push(slot)
      const next = new Map<number, number>()
      for (const index of indexes) next.set(index, slots.get(index) ?? spares.pop() ?? nextSlot++)
      slots = next
      spares = spares.slice(-SPARES)
    }

    const chunk = (index: number, laid: boolean) =>
      h(ListChunk, {
        key: laid && props.recycle ? slots.get(index) : index,
        ref: laid ? measure : undefined,
        'data-index': index,
        rows: props.chunks[index],
        start: index * props.size,
        draw: props.draw,
        recycle: props.recycle,
      })
    // Out of the virtualizer's sight (no index it would measure) and of the list's room; its rows
    // stay as they were drawn, hidden.
    const spare = (slot: number) =>
      h(ListChunk, {
        key: slot,
        'data-index': -1,
        rows: NONE,
        start: 0,
        draw: props.draw,
        recycle: true,
        hidden: true,
      })

    const drawnRows = () => {
      const n = props.chunks.length
      return n ? (n - 1) * props.size + props.chunks[n - 1].length : 0
    }

    return () => {
      void redraw.value
      const attrs = { ref: box, class: 'list-chunks', 'data-rows': drawnRows() }
      if (!laidOut.value) {
        drawn = null
        slots = new Map()
        spares = []
        return h(
          'div',
          attrs,
          props.chunks.map((_, c) => chunk(c, false)),
        )
      }
      const shown = (drawn = view())
      if (props.recycle) assign(shown.indexes)
      // The hidden slots follow the chunks shown: the one that takes a slot over is most often the
      // last, so its elements need not move.
      return h(
        'div',
        { ...attrs, style: { paddingTop: `${shown.before}px`, paddingBottom: `${shown.after}px` } },
        [...shown.indexes.map((index) => chunk(index, true)), ...spares.map(spare)],
      )
    }
  },
})
