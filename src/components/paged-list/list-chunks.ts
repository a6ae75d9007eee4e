// The rows of a paged list, in chunks; all but the last few are marked far (the browser may skip
// drawing them while they are off screen).
import { defineComponent, h, type PropType } from 'vue'
import ListChunk, { type DrawRow } from './list-chunk'

export default defineComponent({
  name: 'ListChunks',
  props: {
    chunks: { type: Array as PropType<unknown[][]>, required: true },
    /** Rows per chunk. */
    size: { type: Number, required: true },
    /** The last chunks that are never marked far. */
    near: { type: Number, required: true },
    draw: { type: Function as PropType<DrawRow>, required: true },
  },
  setup(props) {
    return () =>
      props.chunks.map((rows, c) =>
        h(ListChunk, {
          key: c,
          class: c < props.chunks.length - props.near ? 'list-chunk--far' : undefined,
          rows,
          start: c * props.size,
          draw: props.draw,
        }),
      )
  },
})
