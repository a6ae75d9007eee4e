// The colours of a booking's tags by their position: the sixth takes the first colour again.

export interface TagColor {
  text: string
  background: string
}

const COLORS: TagColor[] = [
  { text: '#dbb63e', background: '#fcfaeb' },
  { text: '#d41b1a', background: '#fcebeb' },
  { text: '#03c2a6', background: '#ecfceb' },
  { text: '#57cdec', background: '#ebf6fc' },
  { text: '#8528bb', background: '#f6ebfc' },
]

export const tagColor = (index: number): TagColor => COLORS[((index % 5) + 5) % 5]
