/*
 * Exercises the domain page rules on hand-made rows: which buttons and routes a holding or
 * transfer gets, which registrars still lack an account, and how pushed domains are grouped. Two
 * notions of a registrar's identity are kept apart. Binding and logos go by the name before "(",
 * while push groups go by the whole name including the link. Many expectations depend on order,
 * either of the rows met or of the rules tried.
 */
import { describe, expect, it } from 'vitest'
import {
  formLabels,
  handedIds,
  logoOf,
  markBound,
  orderRoute,
  pledgeGroups,
  releaseGroups,
  rowButtons,
  transferRoute,
  unboundRegistrars,
  type PledgeDomain,
  type PledgeTransfer,
} from './custody'

/**
 * By default a free holding outside custody, with no order and no bound account; `fields`
 * overrides this.
 */
const row = (fields: Partial<PledgeDomain>): PledgeDomain => ({
  Id: 1,
  PledgeName: 'a.com',
  HostState: 1,
  HostStateName: '',
  SellState: 2,
  PledgeDomainTypeName: '',
  OperatorName: '',
  ...fields,
})

describe('a holding', () => {
  it.each([
    [{ HostState: 1, SellState: 2 }, ['去托管', '发布出售', '删除']],
    [{ HostState: 3, SellState: 2 }, ['发布出售', '解除托管']],
    [{ HostState: 2, SellState: 2 }, ['发布出售']],
    [{ HostState: 4, SellState: 2 }, []],
    [{ HostState: 3, SellState: 1 }, []],
    [{ HostState: 3, SellState: 1, LoanSchemeId: 7 }, ['查看订单']],
    [{ HostState: 1, SellState: 1, LoanSchemeId: 7 }, ['查看订单', '去托管']],
  ])('%o offers %o', (fields, labels) => {
    // 查看订单 depends only on `LoanSchemeId` and 去托管 only on `HostState`, so both stay on a row that
    // is not free. `HostState` 4 gets no publish button even when free.
    expect(rowButtons(row(fields)).map((button) => button.label)).toEqual(labels)
  })

  it.each([
    [{ LoanType: 1, PmOrderId: 9 }, '/main/auction/orderDetail', { ids: 9, type: 0 }],
    [{ LoanType: 3, PmOrderId: 9 }, '/main/auction/orderDetail', { ids: undefined, type: 0 }],
    [{ LoanType: 3, InvestmentschemeId: 5, PmOrderId: 9 }, '/main/auction/orderDetail', { ids: 5, type: 0 }],
    [{ LoanType: 2, LoanSchemeId: 4, InvestmentschemeId: 5, PmOrderId: 9 }, '/main/transaction/transDetail', { loanSchemeId: 4 }],
    [{ LoanType: 1, LoanSchemeId: 4 }, '/main/transaction/orderDetail', { loanSchemeId: 4 }],
  ])('%o opens its order first match', (fields, path, query) => {
    // The auction order is tried first, but only without an `InvestmentschemeId` and for kinds
    // other than 3. That is why kind 2 with scheme 5 goes on to its loan despite `PmOrderId` 9.
    // `toEqual` treats an undefined `ids` like a missing one.
    expect(orderRoute(row(fields))).toEqual({ path, query })
  })

  it('of an unknown kind opens nothing', () => {
    expect(orderRoute(row({ LoanType: 0, LoanSchemeId: 4 }))).toBeUndefined()
  })
})

describe('the registrars a release needs', () => {
  it('lists each unbound registrar once by its name before "(", first met first', () => {
    const rows = [
      row({ OperatorName: '西部数码(west.example)' }),
      row({ OperatorName: '阿里云(a.example)', UserOperatorAccount: 'me' }),
      row({ OperatorName: '易名网(e.example)' }),
      row({ OperatorName: '西部数码(west2.example)' }),
    ]
    // The second row is skipped because it has a `UserOperatorAccount`. The two 西部数码 rows differ
    // only in the link, which is cut off, so they make one entry.
    expect(unboundRegistrars(rows)).toEqual([
      { OperatorName: '西部数码', bound: false },
      { OperatorName: '易名网', bound: false },
    ])
  })

  it('marks only the registrar bound, under the name the registrar page returned', () => {
    const entries = [
      { OperatorName: '西部数码', bound: false },
      { OperatorName: '易名网', bound: false },
    ]
    // The entry is matched by the part before "(" and then takes the full returned name.
    expect(markBound(entries, '易名网(e.example)')).toEqual([
      { OperatorName: '西部数码', bound: false },
      { OperatorName: '易名网(e.example)', bound: true },
    ])
    // `markBound` returns a new list, so `entries` is still unbound here; a name that matches
    // nothing changes nothing.
    expect(markBound(entries, '腾讯云(t.example)')).toEqual(entries)
  })
})

describe('push groups', () => {
  // The prefixes `v-` and `u-` reveal which column a group took its text from.
  const pushed = (PledgeName: string, OperatorName = '', account = '') => ({
    PledgeName,
    OperatorName,
    OperatorAccount: account,
    OperatorVerifyInfo: `v-${account}`,
    UserOperatorAccount: `u-${account}`,
    UserOperatorVerifyInfo: '',
  })

  it('of the custody page group by the whole name in the order met, those without one first with "--"', () => {
    const { groups, unserved } = pledgeGroups([
      pushed('a.com', 'A(x)', 'acc1'),
      pushed('b.com', 'B(y)', 'acc2'),
      pushed('c.com'),
      pushed('d.com', 'A(x)', 'acc3'),
      pushed('e.com', 'A(other)', 'acc4'),
    ])
    expect(unserved).toBe(true)
    // A group keeps the account of its first row: d.com joins A(x) but acc3 is dropped. A(other)
    // stands apart from A(x) because the key is the whole name, and c.com moves to the front
    // although it was met third.
    expect(groups.map(({ name, link, account, verifyInfo, names }) => [name, link, account, verifyInfo, names])).toEqual([
      ['', '', '--', '--', ['c.com']],
      ['A', '(x)', 'acc1', 'v-acc1', ['a.com', 'd.com']],
      ['B', '(y)', 'acc2', 'v-acc2', ['b.com']],
      ['A', '(other)', 'acc4', 'v-acc4', ['e.com']],
    ])
  })

  it('of the custody page need no registrar-less group when every row has one', () => {
    expect(pledgeGroups(null)).toEqual({ groups: [], unserved: false })
    expect(pledgeGroups([pushed('a.com', 'A(x)', 'acc')]).unserved).toBe(false)
  })

  it('of the release page keep rows without a name where they are met, with the user’s account', () => {
    const groups = releaseGroups([pushed('a.com', 'A(x)', '1'), pushed('c.com'), pushed('d.com', 'A(x)', '2')])
    // Here the empty name is an ordinary key, so c.com stays second and its account is the row's
    // own `u-`, not "--".
    expect(groups.map(({ key, account, names }) => [key, account, names])).toEqual([
      ['A(x)', 'u-1', ['a.com', 'd.com']],
      ['', 'u-', ['c.com']],
    ])
  })
})

describe('a transfer', () => {
  // The two ids differ so that a route built from the wrong one fails.
  const transfer = (OriginType: number, TransferTypeName = '买入'): PledgeTransfer => ({
    Id: 1,
    PledgeName: 'a.com',
    TransferType: 1,
    TransferTypeName,
    TransferOwnerId: 2,
    CreatedAt: '',
    OriginType,
    InvestmentschemeId: 30,
    LoanSchemeId: 40,
  })

  it.each([
    [transfer(2), '/main/transaction/onePriceDetail', { ids: 30 }],
    [transfer(3, '买入'), '/main/auction/orderDetail', { ids: 30, type: 1 }],
    [transfer(3, '卖出'), '/main/auction/orderDetail', { ids: 30, type: 0 }],
    [transfer(1), '/main/transaction/transDetail', { loanSchemeId: 40 }],
    [transfer(0), '/main/transaction/orderDetail', { loanSchemeId: 40 }],
  ])('%# opens its deal', (record, path, query) => {
    // For origin 3 the type is 1 when the transfer's name contains "买", otherwise 0. Origin 0
    // matches no rule and falls through to the plain order page.
    expect(transferRoute(record)).toEqual({ path, query })
  })
})

describe('small rules', () => {
  it.each([
    ['阿里云(wanwang.example)', 3],
    ['godaddy', 1],
    ['聚名网(j.example)', 10],
    ['新域注册(x.example)', undefined],
    ['', undefined],
  ])('%s shows logo %s', (name, logo) => {
    // Logos count from 1, so the third name in the list gives 3; an empty name matches none.
    expect(logoOf(name)).toBe(logo)
  })

  it('labels the form by the chosen registrar, or by default', () => {
    const choices = [{ Id: 3, Name: 'A(x)', AccountTip: 'A账号', VerifyInfoTip: 'A邮箱' }]
    expect(formLabels(choices, 3)).toEqual({ account: 'A账号', verify: 'A邮箱' })
    // Neither an empty choice nor the unlisted id 9 finds a registrar, so both labels fall back to
    // the defaults.
    expect(formLabels(choices, '')).toEqual({ account: '账号ID', verify: '在注册商绑定的手机号' })
    expect(formLabels(choices, 9)).toEqual({ account: '账号ID', verify: '在注册商绑定的手机号' })
  })

  it.each([
    ['', []],
    [
      ['1', '2'],
      ['1', '2'],
    ],
    [[], []],
  ])('the hand-off %o holds ids %o', (value, ids) => {
    expect(handedIds(value)).toEqual(ids)
  })
})
