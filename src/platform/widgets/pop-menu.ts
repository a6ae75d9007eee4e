/** An entry of a pop menu: its text and a glyph of the app's icon font. */
export interface PopEntry {
  text: string
  glyph?: string
}
