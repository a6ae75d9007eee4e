import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import MapView from './MapView.vue'

/**
 * Lies exactly on the centre that the tests mount with, so there its offset from the middle comes
 * from the icon size alone.
 */
const pin = { id: 0, latitude: 39.909, longitude: 116.39742, iconPath: '/pin.svg', width: 30, height: 30 }

describe('map view without tiles', () => {
  it('draws the stand-in with the position and the marker centred, its tip on the spot', () => {
    const w = mount(MapView, { props: { latitude: 39.909, longitude: 116.39742, markers: [pin] } })
    expect(w.text()).toContain('39.90900, 116.39742')
    const marker = w.find('.map-view__marker')
    expect(marker.attributes('src')).toBe('/pin.svg')
    expect(marker.attributes('style')).toContain('width: 30px')
    // The tip is the middle of the icon's bottom edge: half the width, 30 / 2 = 15, to the left,
    // and the full height of 30 up.
    expect(marker.attributes('style')).toContain('left: calc(50% - 15px)')
    expect(marker.attributes('style')).toContain('top: calc(50% - 30px)')
    expect(w.find('.map-view__scale').exists()).toBe(true)
    // A stand-in that looks like one: a plain grid, no drawn streets or water.
    expect(w.find('.map-view__grid').exists()).toBe(true)
    expect(w.find('svg').exists()).toBe(false)
  })

  it('follows a new position and draws a marker away from the centre off-centre', async () => {
    const w = mount(MapView, {
      props: { latitude: 39.909, longitude: 116.39742, markers: [pin], showScale: false },
    })
    // The pin keeps its old coordinates while the centre moves away, so it must leave the middle.
    await w.setProps({ latitude: 30.2741, longitude: 120.1551 })
    expect(w.attributes('data-latitude')).toBe('30.2741')
    // The text pads to five decimals, 30.2741 to 30.27410, while the data attribute keeps the
    // number as given.
    expect(w.text()).toContain('30.27410, 120.15510')
    expect(w.find('.map-view__marker').attributes('style')).not.toContain('left: calc(50% - 15px)')
    expect(w.find('.map-view__scale').exists()).toBe(false)
  })
})

describe('map view with tiles', () => {
  it('makes a Leaflet map from the tile address with the marker icon', async () => {
    const w = mount(MapView, {
      attachTo: document.body,
      props: {
        latitude: 39.909,
        longitude: 116.39742,
        markers: [pin],
        tiles: 'https://tiles.example/{z}/{x}/{y}.png',
        enableScroll: false,
      },
    })
    await flushPromises()
    await vi.waitFor(() => expect(w.find('.leaflet-container').exists()).toBe(true), { timeout: 3000 })
    expect(w.find('img.leaflet-marker-icon').attributes('src')).toBe('/pin.svg')
    const tile = w.find('img.leaflet-tile')
    // No zoom is passed, so the 16 filled in for {z} is the widget's own default.
    expect(tile.exists() ? tile.attributes('src') : '').toMatch(
      /^https:\/\/tiles\.example\/16\/\d+\/\d+\.png$/,
    )
    expect(w.find('.leaflet-control-scale').exists()).toBe(true)
    expect(w.find('.map-view__marker').exists()).toBe(false)
    w.unmount()
  })
})
