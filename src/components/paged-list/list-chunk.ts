// A chunk of rows of a paged list. It takes the row drawing as a function, not as a slot: a slot
// handed on would redraw every chunk whenever the list redraws (a footer text, the loading flag),
// while this way a chunk redraws only when its own rows change.
import { Fragment, defineComponent, h, type PropType, type VNodeChild } from 'vue'

export type DrawRow = (row: unknown, index: number) => VNodeChild

const HIDDEN = { display: 'none' }

export default defineComponent({
  name: 'ListChunk',
  props: {
    rows: { type: Array as PropType<unknown[]>, required: true },
    /** The position of the first row in the list. */
    start: { type: Number, required: true },
    draw: { type: Function as PropType<DrawRow>, required: true },
    /** Rows are drawn by their place in the chunk, and a chunk's elements serve the next rows. */
    recycle: { type: Boolean, default: false },
    /** Kept out of view, for a chunk entering the page to take over. */
    hidden: { type: Boolean, default: false },
  },
  setup(props) {
    // A recycled chunk keeps the rows it drew at places past its current rows, hidden, so that the
    // rows still to come into it take over their elements instead of new ones.
    const kept: { row: unknown; index: number }[] = []
    return () => {
      const rows = props.rows
      if (!props.recycle)
        return h(
          'div',
          { class: 'list-chunk' },
          rows.map((row, k) => h(Fragment, { key: props.start + k }, [props.draw(row, props.start + k)])),
        )
      for (let k = 0; k < rows.length; k++) kept[k] = { row: rows[k], index: props.start + k }
      return h(
        'div',
        { class: 'list-chunk', style: props.hidden ? HIDDEN : undefined },
        kept.map((at, k) =>
          h('div', { key: k, class: 'list-row', style: k < rows.length ? undefined : HIDDEN }, [
            props.draw(at.row, at.index),
          ]),
        ),
      )
    }
  },
})
