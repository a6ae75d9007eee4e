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
  0xe940: 'add_circle', // add a room (booking editor), an ID picture (guest editor)
  0xe941: 'calculate', // the calculator (booking editor)
  0xe942: 'child_friendly', // children a room sleeps (booking editor), of a stay (board sheets)
  0xe950: 'assignment', // a room task's card (board sheets)
  0xe951: 'sticky_note_2', // a booking's note (board sheets)
  0xe953: 'bedtime', // nights of a stay (board sheets)
  0xe960: 'search', // search (guest list)
  0xe961: 'person_add', // copy a guest into the room (guest list)
  0xe962: 'group', // no guests yet (guest list)
  0xe970: 'local_offer', // a tag (booking tags)
  0xea00: 'wifi', // a facility (listing preview)
  0xea01: 'ac_unit', // a facility (listing preview)
  0xea02: 'bathroom', // a facility (listing preview)
  0xea03: 'tv', // a facility (listing preview)
  0xea04: 'local_laundry_service', // a facility (listing preview)
  0xea05: 'kitchen', // a facility (listing preview)
  0xea06: 'air', // a facility (listing preview)
  0xea07: 'dry_cleaning', // a facility (listing preview)
  0xea08: 'wash', // a facility (listing preview)
  0xea09: 'dry', // a facility (listing preview)
  0xea0a: 'checkroom', // a facility (listing preview)
  0xea0b: 'local_parking', // a facility (listing preview)
  0xea0c: 'elevator', // a facility (listing preview)
  0xea0d: 'heat_pump', // a facility (listing preview)
  0xea0e: 'waves', // a facility (listing preview)
  0xea0f: 'desk', // a facility (listing preview)
  0xea10: 'weekend', // a facility (listing preview)
  0xea11: 'blinds', // a facility (listing preview)
  0xea12: 'light', // a facility (listing preview)
  0xea13: 'power', // a facility (listing preview)
  0xea14: 'iron', // a facility (listing preview)
  0xea15: 'lock', // a facility (listing preview)
  0xea16: 'door_front', // a facility (listing preview)
  0xea17: 'water_drop', // a facility (listing preview)
  0xea18: 'local_fire_department', // a facility (listing preview)
  0xea19: 'wc', // a facility (listing preview)
  0xea1a: 'face', // a facility (listing preview)
  0xea1b: 'brush', // a facility (listing preview)
  0xea1c: 'soap', // a facility (listing preview)
  0xea1d: 'spa', // a facility (listing preview)
  0xea1e: 'mode_fan_off', // a facility (listing preview)
  0xea1f: 'content_cut', // a facility (listing preview)
  0xea20: 'outdoor_grill', // a facility (listing preview)
  0xea21: 'microwave', // a facility (listing preview)
  0xea22: 'rice_bowl', // a facility (listing preview)
  0xea23: 'restaurant', // a facility (listing preview)
  0xea24: 'soup_kitchen', // a facility (listing preview)
  0xea25: 'local_dining', // a facility (listing preview)
  0xea26: 'emoji_food_beverage', // a facility (listing preview)
  0xea27: 'coffee', // a facility (listing preview)
  0xea28: 'countertops', // a facility (listing preview)
  0xea29: 'videocam', // a facility (listing preview)
  0xea2a: 'speaker', // a facility (listing preview)
  0xea2b: 'sports_esports', // a facility (listing preview)
  0xea2c: 'casino', // a facility (listing preview)
  0xea2d: 'style', // a facility (listing preview)
  0xea2e: 'menu_book', // a facility (listing preview)
  0xea2f: 'mic', // a facility (listing preview)
  0xea30: 'sensors', // a facility (listing preview)
  0xea31: 'fire_extinguisher', // a facility (listing preview)
  0xea32: 'medical_services', // a facility (listing preview)
  0xea33: 'emergency', // a facility (listing preview)
  0xea34: 'security', // a facility (listing preview)
  0xea35: 'crib', // a facility (listing preview)
  0xea36: 'chair', // a facility (listing preview)
  0xea37: 'toys', // a facility (listing preview)
  0xea39: 'baby_changing_station', // a facility (listing preview)
  0xea3a: 'grass', // a facility (listing preview)
  0xea3b: 'deck', // a facility (listing preview)
  0xea3c: 'balcony', // a facility (listing preview)
  0xea3d: 'water', // a facility (listing preview)
  0xea3e: 'table_bar', // a facility (listing preview)
  0xea3f: 'attractions', // a facility (listing preview)
  0xea40: 'landscape', // a facility (listing preview)
  0xea41: 'luggage', // a facility (listing preview)
  0xea42: 'flight_land', // a facility (listing preview)
  0xea43: 'alarm', // a facility (listing preview)
  0xea44: 'room_service', // a facility (listing preview)
  0xea45: 'tour', // a facility (listing preview)
  0xea46: 'car_rental', // a facility (listing preview)
  0xea47: 'receipt', // a facility (listing preview)
  0xea48: 'local_grocery_store', // a facility (listing preview)
  0xea49: 'directions_bus', // a facility (listing preview)
  0xea4a: 'directions_subway', // a facility (listing preview)
  0xea4b: 'beach_access', // a facility (listing preview)
  0xea4c: 'terrain', // a facility (listing preview)
  0xea4d: 'park', // a facility (listing preview)
  0xea4e: 'location_city', // a facility (listing preview)
  0xea4f: 'fireplace', // a facility (listing preview)
  0xea50: 'emoji_nature', // a facility (listing preview)
} as const satisfies Record<number, string>

export type GlyphName = (typeof GLYPHS)[keyof typeof GLYPHS]

const CODES = new Map<string, number>()
for (const [code, name] of Object.entries(GLYPHS)) if (!CODES.has(name)) CODES.set(name, Number(code))

/** The character that draws the named glyph in the icon font. */
export function glyph(name: GlyphName): string {
  return String.fromCharCode(CODES.get(name) ?? 0xfffd)
}
