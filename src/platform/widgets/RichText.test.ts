/*
 * Checks the HTML cleaning on its own, as a function from text to text, and then that the
 * component shows its result. Most cases compare the whole output, so an attribute or tag too many
 * fails as surely as one too few.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { sanitizeHtml } from './sanitize'

describe('rich text', () => {
  it('keeps text structure, pictures and web links', () => {
    const html =
      '<h3>标题</h3><p>一段<strong>文字</strong></p><ul><li>一</li></ul><img src="https://x.test/a.png" alt="图">'
    // Compared with the input itself, so the markup above must be written just as the sanitiser
    // writes it out, down to the quotes.
    expect(sanitizeHtml(html)).toBe(html)
  })

  // Two kinds of removal: a script or frame goes with its content, while the link loses its href
  // and keeps its text.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    [
      'an event handler',
      '<img src="https://x.test/a.png" onerror="alert(1)">',
      '<img src="https://x.test/a.png">',
    ],
    ['a javascript link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a frame', '<iframe src="https://x.test"></iframe><p>b</p>', '<p>b</p>'],
    ['a style', '<p style="position:fixed;inset:0">c</p><style>p{}</style>', '<p>c</p>'],
    ['a form', '<form action="https://x.test"><input name="p"></form>', ''],
  ])('drops %s', (_what, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean)
  })

  it('opens links outside the app', () => {
    // The target opens a new window, and noopener keeps that page from reaching this one through
    // window.opener.
    expect(sanitizeHtml('<a href="https://x.test/a">a</a>')).toBe(
      '<a href="https://x.test/a" target="_blank" rel="noopener noreferrer">a</a>',
    )
  })

  it('shows nothing for a value that is not a text', () => {
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml(42)).toBe('')
  })

  it('renders the sanitised HTML', () => {
    const wrapper = mount(RichText, { props: { html: '<p>你好</p><script>window.bad = 1</script>' } })
    expect(wrapper.html()).toContain('<p>你好</p>')
    expect(wrapper.find('script').exists()).toBe(false)
  })
})
