/*
 * Checks the card rules of the room-type choice as plain functions, with no screen mounted. Cards
 * come from a server reply or start blank, and toggling and renaming change them in place, so the
 * cases assert on the very object they passed in. The last case follows ticks through to the list
 * that gets sent.
 */
import { describe, expect, it } from 'vitest'
import { cardsFromReply, newCard, renameCard, selection, toggleCard } from './type'

describe('room-type cards', () => {
  it('starts the suggestions unticked, as text, carrying their other fields', () => {
    expect(cardsFromReply([{ title: '大床房', id: 7 }, { title: 3 }])).toEqual([
      { title: '大床房', id: 7, checked: false, isInput: false },
      { title: '3', checked: false, isInput: false },
    ])
  })

  it.each([null, 'oops', { title: 'x' }, undefined])('gives no cards for a reply of %j', (data) => {
    expect(cardsFromReply(data)).toEqual([])
  })

  // Length counts code points, not string units: '😀' has a string length of 2 but is one
  // character, so its card stays unticked.
  it.each([
    ['', false],
    ['亲', false],
    ['亲子', true],
    ['ab', true],
    ['😀', false],
    ['亲子房', true],
  ])('a typed name %j ticks its card: %s', (text, ticked) => {
    const card = newCard()
    renameCard(card, text)
    expect(card).toMatchObject({ title: text, checked: ticked, isInput: true })
  })

  it('unticks when the name is cut back to one character, and keeps the field open', () => {
    const card = newCard()
    renameCard(card, '亲子')
    renameCard(card, '亲')
    expect(card).toEqual({ title: '亲', checked: false, isInput: true })
  })

  it('unticking shows the typed name as text; ticking again opens it with the same text', () => {
    const card = newCard()
    renameCard(card, '观景房')
    toggleCard(card)
    expect(card).toEqual({ title: '观景房', checked: false, isInput: false })
    toggleCard(card)
    expect(card).toEqual({ title: '观景房', checked: true, isInput: true })
  })

  it('selects the ticked names in card order, empty and repeated names as they are', () => {
    const cards = cardsFromReply([{ title: 'A' }, { title: 'B' }, { title: 'A' }])
    cards.push(newCard())
    // The ticks go from the last card to the first, so a result in card order cannot come from the
    // order of ticking.
    toggleCard(cards[3])
    toggleCard(cards[2])
    toggleCard(cards[0])
    expect(selection(cards)).toEqual([{ title: 'A' }, { title: 'A' }, { title: '' }])
  })
})
