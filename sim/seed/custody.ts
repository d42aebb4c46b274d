import { findUserByAccount, now, onReset, serverTime, type SimDb } from '../db'
import { buybackOffers } from '../deals/buyback'
import { entity, type Entity } from '../entity'
import { seededOffer } from './offers'

// Domains held on the platform and their custody: the registrars the platform
// serves (with its own account at each, to push to), the users' accounts at
// registrars (to push released domains back to), the held domains and the
// transfer records.

/** A registrar the platform serves (`Operator`), with the platform's own account there. */
export interface Registrar {
  Id: number
  /** Name and link text, as in Name(link). */
  Name: string
  AccountTip: string
  VerifyInfoTip: string
  /** Where the user pushes a domain for custody; never sent as a choice. */
  PlatformAccount: string
  PlatformVerifyInfo: string
}

/** A user's account at a registrar (`UserOperator`). */
export interface UserOperator {
  Id: number
  UserId: number
  OperatorId: number
  AccountName: string
  VerifyInfo: string
}

/** `HostState`: 1 not in custody, 2 pushed and awaiting the platform, 3 in custody, 4 custody refused. */
export type HostState = 1 | 2 | 3 | 4

/** A held domain (`PledgeDomain`); the registrar's name and the owner's account there are read from the other records. */
export interface HeldDomain {
  Id: number
  UserId: number
  PledgeName: string
  HostState: HostState
  /** 2 free; 1 tied to an offer, 3 tied to a deal. */
  SellState: 1 | 2 | 3
  PledgeDomainTypeName: string
  /** 0 when no registrar is recorded. */
  OperatorId: number
  LoanSchemeId?: number
  /** 1 buy-back, 2 plain sale, 3 auction. */
  LoanType?: number
  InvestmentschemeId?: number
  PmOrderId?: number
  /** Whether the owner really pushed it at the registrar: the platform refuses an application for one it has not received. Never sent. */
  Pushed: boolean
}

/** One change of ownership of a domain in custody (`PledgeTransfer`). */
export interface PledgeTransfer {
  Id: number
  UserId: number
  PledgeName: string
  /** 0 the user sold it, any other value the user bought it. */
  TransferType: number
  TransferTypeName: string
  TransferOwnerId: number
  CreatedAt: string
  /** 1 plain sale, 2 fixed price, 3 auction, any other value buy-back. */
  OriginType: number
  InvestmentschemeId: number
  LoanSchemeId: number
}

const REGISTRARS: [name: string, accountTip: string, verifyTip: string][] = [
  ['阿里云(wanwang.example)', '阿里云账号ID', '在阿里云绑定的手机号'],
  ['西部数码(west.example)', '西部数码会员ID', '在西部数码绑定的手机号'],
  ['易名网(ename.example)', '易名ID', '在易名网绑定的邮箱'],
  ['腾讯云(dnspod.example)', '腾讯云账号ID', '在腾讯云绑定的手机号'],
  ['聚名网(juming.example)', '聚名ID', '在聚名网绑定的手机号'],
  ['爱名网(22.example)', '爱名ID', '在爱名网绑定的手机号'],
  ['优名网(youming.example)', '优名ID', '在优名网绑定的手机号'],
  ['godaddy(godaddy.example)', 'Customer Number', '在godaddy绑定的邮箱'],
  ['DDD(ddd.example)', 'DDD账号', '在DDD绑定的手机号'],
  ['UNI(uni.example)', 'UNI账号', '在UNI绑定的手机号'],
  ['新域注册(xinyu.example)', '会员编号', '在新域注册绑定的手机号'],
]

/** Registrar id 1 upward, in the order of the choices. */
export const registrars = entity<Registrar>('registrars', {
  seed: () =>
    REGISTRARS.map(([Name, AccountTip, VerifyInfoTip], i) => [
      i + 1,
      { Id: i + 1, Name, AccountTip, VerifyInfoTip, PlatformAccount: `veltrun${String(i + 1).padStart(3, '0')}`, PlatformVerifyInfo: `平台验证码${1000 + i}` },
    ]),
})

export const userOperators: Entity<UserOperator, 'owner'> = entity<UserOperator, 'owner'>('userOperators', {
  seed: function* (db): Iterable<[number, UserOperator]> {
    // bob is bound at 阿里云 only, alice at 西部数码.
    for (const [handle, OperatorId, AccountName] of [
      ['bob', 1, 'bob_aliyun'],
      ['alice', 2, 'alice_west'],
    ] as const) {
      const user = findUserByAccount(db, handle)!
      const Id = userOperators.nextId(db)
      yield [Id, { Id, UserId: user.Id, OperatorId, AccountName, VerifyInfo: user.MobliePhone }]
    }
  },
  sides: { owner: (account) => account.UserId },
  refusals: { missing: '注册商信息不存在', side: '注册商信息不存在' },
})

/** The buy-back offer of bob's whose domains still wait for custody. */
export const CUSTODY_OFFER_ID = 301

// Domain, custody state, sale state, registrar, the offer it belongs to, pushed at the registrar.
type Held = [name: string, host: HostState, sell: 1 | 2 | 3, operator: number, tie?: Partial<HeldDomain>]

// bob's holdings, listed in this order: the first page shows every row kind.
const BOB: Held[] = [
  ['kaiyuan.com', 1, 2, 1], // 去托管, 发布出售, 删除
  ['kaiyuan.cn', 3, 2, 1], // in custody at a bound registrar: 发布出售, 解除托管
  ['dingxin.com', 3, 2, 2], // in custody at an unbound registrar
  ['dingxin.net', 3, 2, 3], // and another one
  ['dingxin.cn', 3, 2, 2],
  ['huifeng.com', 1, 1, 1, { LoanSchemeId: CUSTODY_OFFER_ID, LoanType: 1 }], // the buy-back offer awaiting custody
  ['huifeng.cn', 1, 1, 2, { LoanSchemeId: CUSTODY_OFFER_ID, LoanType: 1 }],
  ['yunfei.com', 3, 1, 1, { LoanSchemeId: 201, LoanType: 2 }], // a plain sale
  ['jinqiao.com', 3, 3, 1, { LoanSchemeId: 9, LoanType: 1 }], // a buy-back deal
  ['paimai.com', 3, 3, 1, { LoanSchemeId: 405, LoanType: 3, InvestmentschemeId: 905 }], // an auction order
  ['jingpai.net', 3, 3, 1, { LoanSchemeId: 406, LoanType: 0, PmOrderId: 906 }], // in an auction order only
  ['wuzhu.com', 1, 2, 0], // no registrar recorded
  ['shenhe.com', 2, 2, 1], // pushed, awaiting the platform
  ['jujue.com', 4, 2, 4], // custody refused
  ['weipush.com', 1, 2, 4, { Pushed: false }], // not really pushed: an application is refused
  ['weipush.net', 1, 2, 5, { Pushed: false }],
]

const CATEGORIES = ['双拼', '单拼', '数字', '字母', '杂米']

function* seedHeld(db: SimDb): Iterable<[number, HeldDomain]> {
  const bob = findUserByAccount(db, 'bob')!.Id
  const alice = findUserByAccount(db, 'alice')!.Id
  const rows: [number, Held][] = BOB.map((held) => [bob, held])
  // Enough free domains behind them for three pages of 15.
  for (let n = 1; n <= 30; n++) rows.push([bob, [`bobfree${String(n).padStart(2, '0')}.com`, 1, 2, 1 + (n % 3)]])
  rows.push([alice, ['alicehold.com', 3, 2, 2]], [alice, ['alicefree.com', 1, 2, 1]])
  // The domain of bob's subscribed plain sale 205, in custody for alice's subscription 251 (last, so no other id moves).
  rows.push([bob, ['中国风.cn', 3, 3, 1, { LoanSchemeId: 205, LoanType: 2, InvestmentschemeId: 251 }]])
  // The auction order page's trade on the platform (order 612) waits for this one.
  rows.push([findUserByAccount(db, 'henry')!.Id, ['pingtai.com', 1, 3, 1, { LoanType: 3, PmOrderId: 612 }]])
  for (const [UserId, [PledgeName, HostState, SellState, OperatorId, tie = {}]] of rows) {
    const Id = heldDomains.nextId(db)
    yield [Id, { Id, UserId, PledgeName, HostState, SellState, PledgeDomainTypeName: CATEGORIES[Id % CATEGORIES.length], OperatorId, Pushed: true, ...tie }]
  }
}

export const heldDomains = entity<HeldDomain, 'owner'>('heldDomains', {
  seed: seedHeld,
  sides: { owner: (domain) => domain.UserId },
  refusals: { missing: '域名不存在', side: '域名不存在' },
})

// Twenty transfers of alice's: bought and sold through every deal kind.
function* seedTransfers(db: SimDb): Iterable<[number, PledgeTransfer]> {
  const alice = findUserByAccount(db, 'alice')!.Id
  const bob = findUserByAccount(db, 'bob')!.Id
  const at = now(db)
  for (let n = 0; n < 20; n++) {
    const bought = n % 3 !== 1
    const OriginType = [0, 1, 2, 3][n % 4]
    const Id = pledgeTransfers.nextId(db)
    yield [
      Id,
      {
        Id,
        UserId: alice,
        PledgeName: `guohu${String(n + 1).padStart(2, '0')}.com`,
        TransferType: bought ? 1 : 0,
        TransferTypeName: bought ? '买入' : '卖出',
        TransferOwnerId: bob,
        CreatedAt: serverTime(at - (n + 1) * 86400000),
        OriginType,
        InvestmentschemeId: 700 + n,
        LoanSchemeId: 600 + n,
      },
    ]
  }
}

export const pledgeTransfers = entity<PledgeTransfer, 'owner'>('pledgeTransfers', {
  seed: seedTransfers,
  sides: { owner: (transfer) => transfer.UserId },
})

// bob's approved buy-back offer whose domains he has yet to put into custody.
onReset((db) => {
  const offer = seededOffer(db, {
    LoanSchemeId: CUSTODY_OFFER_ID,
    LoanSchemeNumber: `HG${20250100 + CUSTODY_OFFER_ID}`,
    State: 1,
    StateName: '待托管',
    PledgeItem: ['huifeng.com', 'huifeng.cn'],
    TotalSellAmount: 3000,
    LoanDescribe: 'huifeng.com，30天回购',
    CreatedAt: serverTime(now(db) - 86400000),
    SellerId: findUserByAccount(db, 'bob')!.Id,
  })
  buybackOffers.set(db, CUSTODY_OFFER_ID, { ...offer, State: 1, ExpectedReBackAmount: 3090, CurrentReBackAmount: 3090, SellCycle: 30 })
}, 'late seeds')
