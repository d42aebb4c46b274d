import { describe, expect, it } from 'vitest'
import { html, sanitizeRichText } from './richText'

function shown(markup: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeRichText(markup)
  return box
}

describe('html', () => {
  it.each([
    ['a tag in a domain name', '<img src=x onerror=alert(1)>.com', '&lt;img src=x onerror=alert(1)&gt;.com'],
    ['quotes and ampersands', `a"b'c&d`, 'a&quot;b&#39;c&amp;d'],
    ['a number', 12.5, '12.5'],
    ['nothing', undefined, ''],
  ])('escapes %s', (_case, value, expected) => {
    expect(html`域名：${value}<br />`.markup).toBe(`域名：${expected}<br />`)
  })

  it('keeps nested rich text and lists of it as markup, escaping their values', () => {
    const names = ['a.com', '<b>x</b>.cn']
    const text = html`<p>${names.map((name) => html`<span class="font-red">${name}</span><br />`)}</p>`
    expect(text.markup).toBe('<p><span class="font-red">a.com</span><br /><span class="font-red">&lt;b&gt;x&lt;/b&gt;.cn</span><br /></p>')
  })

  it('shows an injected value as its own text after sanitising', () => {
    const box = shown(html`确认购买 ${'<img src=x onerror=alert(1)>'} 吗？`.markup)
    expect(box.querySelector('img')).toBeNull()
    expect(box.textContent).toBe('确认购买 <img src=x onerror=alert(1)> 吗？')
  })
})

describe('sanitizeRichText', () => {
  it.each([
    ['a picture with a handler', '<img src=x onerror=alert(1)>', 'img'],
    ['a script', '<script>alert(1)</script>', 'script'],
    ['a link', '<a href="javascript:alert(1)">x</a>', 'a'],
    ['a form field', '<input autofocus onfocus=alert(1)>', 'input'],
  ])('removes %s', (_case, markup, tag) => {
    const box = shown(`前${markup}后`)
    expect(box.querySelector(tag)).toBeNull()
    expect(box.innerHTML).not.toMatch(/on\w+=|javascript:/)
  })

  it('keeps line breaks, paragraphs and emphasis with a class or a colour', () => {
    const box = shown('<p>第一行<br/>第二行</p><span class="font-red" style="color: #FF4A4A;">100.00</span>')
    expect(box.querySelectorAll('br')).toHaveLength(1)
    expect(box.querySelector('p')).not.toBeNull()
    const span = box.querySelector('span')!
    expect(span.className).toBe('font-red')
    expect(span.getAttribute('style')).toBe('color: #FF4A4A;')
  })

  it.each([
    ['a covering layer of the control kit', 'van-overlay', null],
    ['a class of the app', 'qo-toast font-red', 'font-red'],
    ['two colour classes', 'font-gray2  font-blue', 'font-gray2 font-blue'],
    ['a colour name without its class', 'primary', null],
  ])('keeps only colour classes: %s', (_case, classes, kept) => {
    expect(shown(`<span class="${classes}">x</span>`).querySelector('span')!.getAttribute('class')).toBe(kept)
  })

  it.each([
    ['a covering layer', 'position: fixed; inset: 0'],
    ['a background picture', 'color: red; background: url(https://x.test/a.png)'],
  ])('drops a style that does more than colour text: %s', (_case, style) => {
    expect(shown(`<span style="${style}">x</span>`).querySelector('span')!.hasAttribute('style')).toBe(false)
  })
})
