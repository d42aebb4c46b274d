/*
 * Mounts the four market lists with hand-made rows, clicks their buttons and cards, and reads the
 * page stack to see where a click led. Every test starts on the transaction main page, so finding
 * it still on top means that nothing opened. Tests that need a logged-in viewer call signIn before
 * mounting.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, reLaunch, resetRuntime } from '@/runtime/stack'
import { useAppStore } from '@/store'
import ListAuction from './listAuction.vue'
import ListTransDomain from './listTransDomain.vue'
import ListTransOne from './listTransOne.vue'
import ListTransOnePrice from './listTransOnePrice.vue'
import type { AuctionLot, BuybackMarketRow, SaleMarketRow } from './market'

/**
 * The query is held decoded and gets encoded again here, so an id such as 7&x=1 would read
 * 7%26x%3D1; the encoding test compares the query object instead. The page is sure to exist
 * because beforeEach launches one.
 */
const top = () => {
  const page = getCurrentPages().at(-1)!
  return Object.keys(page.query).length ? `${page.route}?${new URLSearchParams(page.query)}` : page.route
}

/**
 * Sets the phone, identity card and Alipay flags besides the login, the state in which the tests
 * below expect a deal page to open.
 */
function signIn(): void {
  const store = useAppStore()
  store.SET_USER(true)
  store.USER({ Id: 1, MobliePhoneVerified: true, IdCardVerified: 1, IsAliPay: true })
}

beforeEach(() => {
  resetRuntime()
  reLaunch('/main/transaction/main')
})

/**
 * A gain of 3 on 100 over 30 days is 3%, and twelve such spans make the 36% that the yield test
 * looks for.
 */
const offer = (LoanSchemeId: number | string, State: number, PledgeItem = ['a.com']): BuybackMarketRow => ({
  LoanSchemeId,
  LoanSchemeNumber: `N${LoanSchemeId}`,
  PledgeItem,
  TotalSellAmount: 100,
  ExpectedReBackAmount: 103,
  SellCycle: 30,
  State,
})

describe('ListTransOne', () => {
  it('an offer taken reads 已被认购, looks disabled, shows no names and opens nothing', async () => {
    signIn()
    const item = mount(ListTransOne, { props: { list: [offer(7, 12, ['a.com', 'b.com'])] } })
    const button = item.get('.qo-button')
    expect([button.text(), button.classes()]).toEqual(['已被认购', expect.arrayContaining(['qo-button--disabled'])])
    // With two names this click would unfold an offer on sale; for a taken one the list is not
    // even rendered.
    await item.get('.market-card__top').trigger('click')
    expect(item.find('.qo-domain-list').exists()).toBe(false)
    await button.trigger('click')
    expect(top()).toBe('main/transaction/main')
  })

  it('an offer on sale opens its deal page with the id encoded, and shows the yield', async () => {
    signIn()
    // Put into the address unencoded, this id would split into loanSchemeId 7 and a second field
    // x.
    const item = mount(ListTransOne, { props: { list: [offer('7&x=1', 3)] } })
    expect(item.text()).toContain('≈36%')
    await item.get('.qo-button').trigger('click')
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'main/transaction/orderDetail', query: { loanSchemeId: '7&x=1' } })
  })

  it('sends a logged-out viewer to the login page', async () => {
    const item = mount(ListTransOne, { props: { list: [offer(7, 3)] } })
    await item.get('.qo-button').trigger('click')
    expect(top()).toBe('main/isLogin/login')
  })

  it('unfolds one multi-name offer at a time', async () => {
    const item = mount(ListTransOne, { props: { list: [offer(1, 3, ['a.com', 'b.com']), offer(2, 3, ['c.com', 'd.com']), offer(3, 3)] } })
    // One entry for each rendered list, true when it is unfolded. The single-name offer has a list
    // too, but clicking its card neither opens that list nor closes the second offer's.
    const open = () => item.findAll('.qo-domain-list').map((list) => list.classes().includes('qo-domain-list--open'))
    const tops = item.findAll('.market-card__top')
    await tops[0].trigger('click')
    await tops[1].trigger('click')
    await tops[2].trigger('click')
    expect(open()).toEqual([false, true, false])
  })

  it('shows the placeholder for no rows', () => {
    // Mounted without a list prop at all, which has to work like an empty list.
    expect(mount(ListTransOne).text()).toContain('暂无数据')
  })
})

describe('ListTransDomain', () => {
  const sale = (State: number, DomainExplain?: string): SaleMarketRow => ({
    LoanSchemeId: 9,
    LoanSchemeNumber: 'S9',
    PledgeItem: ['a.com'],
    TotalSellAmount: 50,
    State,
    DomainExplain,
  })

  it('asks for customer service in every state, and buys only an offer on sale', async () => {
    signIn()
    const item = mount(ListTransDomain, { props: { list: [sale(4)] } })
    await item.get('.qo-button-group__half--left').trigger('click')
    await item.get('.qo-button-group__half--right').trigger('click')
    // One kf event after both clicks: the left half sent it, and the right half neither sent
    // another nor left the page.
    expect([item.emitted('kf')?.length, top()]).toEqual([1, 'main/transaction/main'])
    await item.setProps({ list: [sale(3)] })
    await item.get('.qo-button-group__half--right').trigger('click')
    expect(top()).toBe('main/transaction/transDetail?loanSchemeId=9')
  })

  // The last row holds markup that must appear as typed; the check for a b element shows that it
  // was not parsed as HTML.
  it.each([
    [undefined, '--'],
    ['', '--'],
    ['<b>精品</b>', '<b>精品</b>'],
  ])('describes %j as %j, as text', (explain, text) => {
    const item = mount(ListTransDomain, { props: { list: [sale(3, explain)] } })
    expect(item.get('.market-card__text').text()).toBe(text)
    expect(item.find('b').exists()).toBe(false)
  })
})

describe('ListTransOnePrice', () => {
  it('opens the fixed-price page whatever the row, with "--" for no description', async () => {
    signIn()
    // The row carries no State, and the page opens all the same. The price 12.345 is expected as
    // 12.34, so the third decimal must not round it up.
    const item = mount(ListTransOnePrice, { props: { list: [{ LoanSchemeId: 5, LoanSchemeNumber: 'F5', DomainName: 'q.top', DefinedSellPrice: 12.345 }] } })
    expect([item.get('.market-card__text').text(), item.get('.market-card__price').text()]).toEqual(['--', '12.34元'])
    await item.get('.qo-button').trigger('click')
    expect(top()).toBe('main/transaction/onePriceDetail?loanSchemeId=5')
  })
})

describe('ListAuction', () => {
  // OfferPriceState runs through 0, 1, 2 and 7. The 0 is a real standing, so a plain truthiness
  // test would lose it, and 7 has no text of its own.
  const lots: AuctionLot[] = [
    { Id: 1, Domain: 'a.com,b.com', State: 1, ResidueTime: 0, StateName: '预拍中', OfferPriceState: 0 },
    { Id: 2, Domain: 'c.com', State: 2, StateName: '拍卖中', OfferPriceState: 1 },
    { Id: 3, Domain: 'd.com', State: 4, StateName: '已结拍', OfferPriceState: 2 },
    { Id: 4, Domain: 'e.com', State: 3, StateName: '已流拍', OfferPriceState: 7 },
  ]
  // A card without a standing gives an empty string, which keeps the results lined up with the
  // lots.
  const standings = (item: ReturnType<typeof mount>) =>
    item.findAll('.market-card').map((card) => (card.find('.list-auction__standing').exists() ? card.get('.list-auction__standing').text() : ''))

  it.each([
    [true, ['领先', '出局', '得标', '']],
    [false, ['', '', '', '']],
  ])('logged in %s: the standings %j', (loggedIn, expected) => {
    if (loggedIn) signIn()
    expect(standings(mount(ListAuction, { props: { list: lots } }))).toEqual(expected)
  })

  it('shows the remaining time or the state, and bids until the lot is finished', () => {
    const item = mount(ListAuction, { props: { list: lots } })
    const cards = item.findAll('.market-card')
    // The second field of each card. The first lot has a remaining time of 0 and reads as ended
    // instead of showing its StateName; the others have no ResidueTime and show theirs.
    expect(cards.map((card) => card.findAll('.qo-field__content')[1].text())).toEqual(['预拍结束', '拍卖中', '已结拍', '已流拍'])
    // States 1 and 2 offer a bid, while 4 and 3 offer the details.
    expect(cards.map((card) => card.get('.qo-button').text())).toEqual(['出价', '出价', '详情', '详情'])
    expect(cards[1].get('.qo-button__native').classes()).toContain('qo-button__native--kind-primary')
  })

  it('opens the lot page without a gate', async () => {
    // No signIn here, yet the click must reach the lot page and not the login page.
    const item = mount(ListAuction, { props: { list: lots } })
    await item.findAll('.qo-button')[2].trigger('click')
    expect(top()).toBe('main/auction/detail?auctionId=3')
  })

  // Inside another page the header links go, but the placeholder for an empty list stays.
  it.each([
    [false, ['提交拍卖', '拍卖规则', '拍卖历史']],
    [true, []],
  ])('isComponent %s: the header links %j', (isComponent, links) => {
    const item = mount(ListAuction, { props: { list: [], isComponent } })
    expect(item.findAll('.list-auction__link').map((link) => link.text())).toEqual(links)
    expect(item.text()).toContain('暂无数据')
  })
})
