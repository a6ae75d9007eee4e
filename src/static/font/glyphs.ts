// The glyphs of the app's icon font (iconfont.ttf): code point → Material icon name (Apache License 2.0,
// see NOTICE). `npm run iconfont` draws the font from this table; commit both together. The title-bar
// buttons and the screens write the code points with the `iconfont` class; a template may instead
// draw a glyph by its name with <AppIcon> (src/components/app-icon.vue); the UI kit's widgets draw
// theirs through src/styles/kit-icons.css.
export const GLYPHS = {
  0xe608: 'radio_button_checked', // a chosen option
  0xe60a: 'settings', // settings (me tab)
  0xe60e: 'feedback', // feedback (me tab)
  0xe611: 'edit', // edit a field
  0xe617: 'thumb_up', // rating (me tab)
  0xe62a: 'share', // share to friends (me tab)
  0xe634: 'filter_alt', // filter (booking list title bar)
  0xe635: 'check', // a ticked box (sign-in agreement); a success toast
  0xe639: 'person', // a missing avatar
  0xe63b: 'info', // version (me tab)
  0xe63e: 'cancel', // clear a field (sign-in screens)
  0xe64d: 'backspace', // calculator backspace key
  0xe661: 'headset_mic', // online service (me tab)
  0xe69f: 'supervisor_account', // sub-accounts (me tab)
  0xe6bb: 'menu', // booking menu (title bar)
  0xe6ea: 'home', // house (me tab)
  0xe775: 'chevron_right', // arrow right: rows, next month
  0xe779: 'chevron_left', // arrow left: back, previous month
  0xe78f: 'play_circle', // tutorials (me tab)
  0xe7c5: 'share', // share (microsite title bar)
  0xe7d0: 'add_photo_alternate', // a picture still to be picked (shop header picture)
  0xe8d0: 'delete', // delete a block (article editor)
  0xe8d1: 'arrow_upward', // move a block up (article editor)
  0xe8d2: 'arrow_downward', // move a block down (article editor)
  0xe8d3: 'text_fields', // insert a text (article editor)
  0xe8d4: 'image', // insert a picture (article editor)
  // Our own code points, apart from the ones the screens fix.
  0xe900: 'cancel', // clear a field (room-type editor)
  0xe901: 'close', // close a sheet, delete a room; a failure toast
  0xe902: 'bed', // a room card's picture (room-type editor)
  0xe903: 'check_circle', // a chosen card
  0xe904: 'radio_button_unchecked', // an option not chosen
  0xe905: 'highlight_off', // delete an item
  0xe906: 'swap_horiz', // switch to another house
  0xe907: 'my_location', // locate me
  0xe908: 'expand_more', // open a list
  0xe909: 'expand_less', // close a list
  0xe910: 'expand_more', // house picker (board header), all houses (task overview)
  0xe911: 'calendar_month', // date picker (board header)
  0xe912: 'refresh', // reload (board header)
  0xe913: 'king_bed', // room-type row (board)
  0xe914: 'cleaning_services', // dirty room (board)
  0xe920: 'schedule', // when an invitee joined (invitee list)
  0xe930: 'calendar_view_month', // the board (booking menu)
  0xe931: 'event_busy', // cancel the booking (booking menu)
  0xe932: 'phone', // the guest's phone (booking details)
  0xe933: 'edit_note', // record a payment (booking details, booking editor)
  0xe940: 'add_circle', // add a room (booking editor)
  0xe941: 'calculate', // the calculator (booking editor)
  0xe942: 'child_friendly', // children a room sleeps (booking editor)
} as const satisfies Record<number, string>

export type GlyphName = (typeof GLYPHS)[keyof typeof GLYPHS]

const CODES = new Map<string, number>()
for (const [code, name] of Object.entries(GLYPHS)) if (!CODES.has(name)) CODES.set(name, Number(code))

/** The character that draws the named glyph in the icon font. */
export function glyph(name: GlyphName): string {
  return String.fromCharCode(CODES.get(name) ?? 0xfffd)
}
