/*
 * Checks the two stages that markup passes: `html` escapes values while the text is built, and a
 * sanitiser then filters the finished text. Dialog text and articles go through separate
 * sanitisers with different allow lists, so similar input can give different results. Sanitised
 * text is parsed into an element again and the assertions mostly look at the resulting tree, which
 * means the tests need a DOM.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { articlePicture, html, isArticleLink, sanitizeArticle, sanitizeRichText } from './richText'

/**
 * Parses the sanitised dialog text the way a page would, so a test can query elements and
 * attributes instead of comparing strings.
 */
function shown(markup: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeRichText(markup)
  return box
}

describe('html', () => {
  // The fixed wording around the value keeps its `<br />`, while the same characters inside a
  // value become entities. Undefined gives empty text, not the word "undefined".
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
    // The list is joined without separators; plain string conversion would put commas between the
    // spans. Each name is escaped once, in the inner template, and the outer one leaves that
    // result alone, otherwise `&lt;` would turn into `&amp;lt;`.
    const text = html`<p>${names.map((name) => html`<span class="font-red">${name}</span><br />`)}</p>`
    expect(text.markup).toBe('<p><span class="font-red">a.com</span><br /><span class="font-red">&lt;b&gt;x&lt;/b&gt;.cn</span><br /></p>')
  })

  it('shows an injected value as its own text after sanitising', () => {
    // The sanitiser sees entities, not a tag, so nothing is removed and the reader gets the value
    // exactly as it was typed.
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
    // An accepted dialog style is passed on untouched, including its closing semicolon; article
    // styles are rebuilt instead and lose it.
    const box = shown('<p>第一行<br/>第二行</p><span class="font-red" style="color: #FF4A4A;">100.00</span>')
    expect(box.querySelectorAll('br')).toHaveLength(1)
    expect(box.querySelector('p')).not.toBeNull()
    const span = box.querySelector('span')!
    expect(span.className).toBe('font-red')
    expect(span.getAttribute('style')).toBe('color: #FF4A4A;')
  })

  // Names are split on white space and joined by one space, so the double space shrinks. With no
  // name left the attribute itself goes, hence null and not an empty string.
  it.each([
    ['a covering layer of the control kit', 'van-overlay', null],
    ['a class of the app', 'qo-toast font-red', 'font-red'],
    ['two colour classes', 'font-gray2  font-blue', 'font-gray2 font-blue'],
    ['a colour name without its class', 'primary', null],
  ])('keeps only colour classes: %s', (_case, classes, kept) => {
    expect(shown(`<span class="${classes}">x</span>`).querySelector('span')!.getAttribute('class')).toBe(kept)
  })

  // The dialog pattern must match the whole style, so one extra declaration costs the text its
  // colour too: `color: red` is lost along with the background.
  it.each([
    ['a covering layer', 'position: fixed; inset: 0'],
    ['a background picture', 'color: red; background: url(https://x.test/a.png)'],
  ])('drops a style that does more than colour text: %s', (_case, style) => {
    expect(shown(`<span style="${style}">x</span>`).querySelector('span')!.hasAttribute('style')).toBe(false)
  })
})

describe('sanitizeArticle', () => {
  function article(markup: string): HTMLElement {
    const box = document.createElement('div')
    box.innerHTML = sanitizeArticle(markup)
    return box
  }

  it('keeps what articles are made of', () => {
    // The cells sit in a complete table because an HTML parser drops `tr` and `td` tags found
    // outside one.
    const box = article(
      '<h3>费用</h3><p>持有人<b>买回</b>，投资人<em>收益</em></p><ul><li>一</li></ul><table><thead><tr><th>项目</th></tr></thead><tbody><tr><td colspan="2">1%</td></tr></tbody></table>',
    )
    // The second argument of `expect` puts the tag name in the failure message, which would
    // otherwise not tell which element is missing.
    for (const tag of ['h3', 'p', 'b', 'em', 'ul', 'li', 'table', 'thead', 'th', 'td']) expect(box.querySelector(tag), tag).not.toBeNull()
    expect(box.querySelector('td')!.getAttribute('colspan')).toBe('2')
  })

  // The selectors aim at what must go, not always at the element: the picture and the paragraphs
  // stay and lose only an attribute. A selector list such as `form, input, button` gives null only
  // when none of them is left.
  it.each([
    ['a script', '<script>window.x = 1</script>', 'script'],
    ['a style sheet', '<style>body { display: none }</style>', 'style'],
    ['a frame', '<iframe src="https://example.com"></iframe>', 'iframe'],
    ['a form with its fields', '<form action="https://example.com"><input name="code"><button>提交</button></form>', 'form, input, button'],
    ['a picture with a handler', '<img src="https://example.com/a.png" onerror="window.x = 1">', '[onerror]'],
    ['a paragraph with a handler', '<p onclick="window.x = 1">x</p>', '[onclick]'],
    ['a class of the app', '<p class="van-overlay">x</p>', '[class]'],
    ['a link’s own window', '<a href="https://example.com" target="_blank">x</a>', '[target]'],
  ])('removes %s', (_case, markup, selector) => {
    const box = article(`前${markup}后`)
    expect(box.querySelector(selector)).toBeNull()
    expect(box.innerHTML).not.toMatch(/on\w+=|javascript:|<script|<style/)
  })

  // A refused address removes `href` alone; the link element and its wording stay in the article.
  it.each([
    ['an https page', 'https://example.com/safety', 'https://example.com/safety'],
    ['javascript:', 'javascript:alert(1)', null],
    ['a plain http page', 'http://example.com', null],
    ['the dialler', 'tel:10086', null],
    ['a page of the app', '/main/about/index', null],
  ])('keeps the address of a link only when it is https: %s', (_case, href, kept) => {
    const link = article(`<a href="${href}">链接</a>`).querySelector('a')!
    expect(link.getAttribute('href')).toBe(kept)
    expect(link.textContent).toBe('链接')
  })

  // Paths are placed under the configured origin, so `//evil.example/a.png` becomes a path on the
  // server rather than another host.
  it.each([
    ['an https picture', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['a path on the server', '/help/steps.svg', `${settings.origin}/help/steps.svg`],
    ['a path without a slash', 'upload/a.png', `${settings.origin}/upload/a.png`],
    ['a path that reads as another host', '//evil.example/a.png', `${settings.origin}/evil.example/a.png`],
    ['the server’s own address', `${settings.origin}/a.png`, `${settings.origin}/a.png`],
    ['a plain http picture elsewhere', 'http://tracker.example/p.gif', undefined],
    ['a data address', 'data:image/svg+xml;base64,PHN2Zz4=', undefined],
    ['nothing', '  ', undefined],
  ])('places a picture: %s', (_case, src, expected) => {
    expect(articlePicture(src)).toBe(expected)
    const picture = article(`<img src="${src}" alt="图">`).querySelector('img')
    // Undefined here means that the whole picture is gone. An `img` left behind without `src`
    // would give null and fail the test.
    expect(picture?.getAttribute('src')).toBe(expected)
  })

  // Declarations are judged one by one, so `color: red` survives beside a dropped `position`. The
  // `background` shorthand is refused while `background-color` is kept, and a style with nothing
  // left loses its attribute.
  it.each([
    ['text colour and size', 'color: #f00; font-size: 40px', 'color: #f00; font-size: 40px'],
    ['a covering layer', 'position: fixed; inset: 0; color: red', 'color: red'],
    ['a background picture', 'background: url(https://x.test/a.png); background-color: rgb(1, 2, 3)', 'background-color: rgb(1, 2, 3)'],
    ['nothing it may keep', 'width: 9999px', null],
  ])('keeps only text styles: %s', (_case, style, kept) => {
    expect(article(`<p style="${style}">x</p>`).querySelector('p')!.getAttribute('style')).toBe(kept)
  })

  // Outer spaces are trimmed before the test, and the scheme needs both slashes with a host
  // character after them. Null is read as empty text.
  it.each([
    ['https://example.com/a', true],
    [' https://example.com ', true],
    ['https:/example.com', false],
    ['http://example.com', false],
    ['javascript:alert(1)', false],
    [null, false],
  ])('isArticleLink(%j) is %s', (href, expected) => {
    expect(isArticleLink(href)).toBe(expected)
  })
})
