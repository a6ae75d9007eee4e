// A chunk of rows of a paged list. It takes the row drawing as a function, not as a slot: a slot
// handed on would redraw every chunk whenever the list redraws (a footer text, the loading flag),
// while this way a chunk redraws only when its own rows change.
import { Fragment, defineComponent, h, type PropType, type VNodeChild } from 'vue'

export type DrawRow = (row: unknown, index: number) => VNodeChild

export default defineComponent({
  name: 'ListChunk',
  props: {
    rows: { type: Array as PropType<unknown[]>, required: true },
    /** The position of the first row in the list. */
    start: { type: Number, required: true },
    draw: { type: Function as PropType<DrawRow>, required: true },
  },
  setup(props) {
    return () =>
      h(
        'div',
        { class: 'list-chunk' },
        props.rows.map((row, k) => h(Fragment, { key: props.start + k }, [props.draw(row, props.start + k)])),
      )
  },
})
