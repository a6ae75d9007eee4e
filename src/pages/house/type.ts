// The cards of the room-type choice: suggested names the landlord ticks, renames or adds to.

export interface TypeCard {
  title: string
  /** Ticked; absent counts as not ticked. */
  checked?: boolean
  /** The name shows as an editable field. */
  isInput?: boolean
  [field: string]: unknown
}

/** A name ticks its card once it has this many characters. */
export const MIN_NAME_LENGTH = 2

/** The suggestions as cards, all unticked and shown as plain text; anything but a list gives none. */
export function cardsFromReply(data: unknown): TypeCard[] {
  if (!Array.isArray(data)) return []
  return data.map((entry) => {
    const record = entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : { title: entry }
    const title = record.title === undefined || record.title === null ? '' : String(record.title)
    return { ...record, title, checked: false, isInput: false }
  })
}

export function newCard(): TypeCard {
  return { title: '', checked: false, isInput: true }
}

/** Ticking opens the name for editing; unticking shows it as text again (the typed name stays). */
export function toggleCard(card: TypeCard): void {
  card.checked = !card.checked
  card.isInput = card.checked
}

/** Typing a name: the card is ticked exactly while the name is long enough; the field stays open. */
export function renameCard(card: TypeCard, text: string): void {
  card.title = text
  card.checked = Array.from(text).length >= MIN_NAME_LENGTH
}

/** What "下一步" sends: the ticked names in card order, as they are. */
export function selection(cards: TypeCard[]): { title: string }[] {
  return cards.filter((c) => !!c.checked).map((c) => ({ title: c.title }))
}
