import { crc32, deflateSync } from 'node:zlib'
import { findUserByAccount, type SimDb } from '../db'
import { entity, pick } from '../entity'

// Receiving accounts: the bank card, Alipay and WeChat accounts counterparts
// pay into, at most one of each kind per user; the banks the form offers and
// the region tree (province, city, county) a bank account names.

/** 0 bank card, 1 Alipay, 2 WeChat. */
export type PayType = 0 | 1 | 2

export const PAY_TYPES: readonly PayType[] = [0, 1, 2]

export interface PaymentAccount {
  Id: number
  UserId: number
  PayType: PayType
  /** The card number, or the Alipay or WeChat account. */
  CardNumber: string
  /** The bank; "支付宝" and "微信" for the other kinds, which counterparts tell them by. */
  BankName: string
  BankId: number
  BranchName: string
  /** Path of the payment-code picture (Alipay and WeChat). */
  ReceiptCodeImg: string
  /** The holder: the user's real name when the account was saved. */
  RealName: string
  /** Switched off: counterparts are not shown it. */
  Invalid: boolean
  /** The county of a bank account. */
  RegionId: number
}

export interface Bank {
  Id: number
  Name: string
}

export interface Region {
  Id: number
  Name: string
  /** 0 for a province. */
  ParentId: number
}

export const BANKS: readonly Bank[] = [
  '中国工商银行',
  '中国农业银行',
  '中国银行',
  '中国建设银行',
  '交通银行',
  '招商银行',
  '中国邮政储蓄银行',
  '兴业银行',
  '浦发银行',
  '中信银行',
].map((Name, i) => ({ Id: i + 1, Name }))

export const KIND_BANK_NAMES: Record<Exclude<PayType, 0>, string> = { 1: '支付宝', 2: '微信' }

// Three provinces of three cities of three counties each: "<Id> <Name>".
const TREE: Record<string, Record<string, string>> = {
  '440000 广东省': {
    '440100 广州市': '440106 天河区, 440104 越秀区, 440105 海珠区',
    '440300 深圳市': '440305 南山区, 440304 福田区, 440303 罗湖区',
    '440400 珠海市': '440402 香洲区, 440403 斗门区, 440404 金湾区',
  },
  '330000 浙江省': {
    '330100 杭州市': '330106 西湖区, 330102 上城区, 330105 拱墅区',
    '330200 宁波市': '330203 海曙区, 330205 江北区, 330212 鄞州区',
    '330300 温州市': '330302 鹿城区, 330303 龙湾区, 330304 瓯海区',
  },
  '320000 江苏省': {
    '320100 南京市': '320102 玄武区, 320104 秦淮区, 320106 鼓楼区',
    '320500 苏州市': '320508 姑苏区, 320506 吴中区, 320507 相城区',
    '320200 无锡市': '320213 梁溪区, 320205 锡山区, 320206 惠山区',
  },
}

const entry = (text: string, ParentId: number): Region => {
  const [id, Name] = text.trim().split(' ')
  return { Id: Number(id), Name, ParentId }
}

export const REGIONS: readonly Region[] = Object.entries(TREE).flatMap(([provinceText, cities]) => {
  const province = entry(provinceText, 0)
  return [
    province,
    ...Object.entries(cities).flatMap(([cityText, counties]) => {
      const city = entry(cityText, province.Id)
      return [city, ...counties.split(',').map((county) => entry(county, city.Id))]
    }),
  ]
})

export const regionOf = (id: number): Region | undefined => REGIONS.find((region) => region.Id === id)

export const childrenOf = (parentId: number): Region[] => REGIONS.filter((region) => region.ParentId === parentId)

/** A county's chain, province first; empty unless `id` names a county. */
export function countyChain(id: number): Region[] {
  const county = regionOf(id)
  const city = county && regionOf(county.ParentId)
  const province = city && regionOf(city.ParentId)
  return county && city && province && province.ParentId === 0 ? [province, city, county] : []
}

/** What the owner is shown of an account. */
export const OWNER_FIELDS = ['Id', 'PayType', 'CardNumber', 'BankName', 'BankId', 'BranchName', 'ReceiptCodeImg', 'RealName', 'Invalid', 'RegionId'] as const

/** What a counterpart who pays into an account is shown of it. */
export const PEER_FIELDS = ['Id', 'PayType', 'CardNumber', 'BankName', 'BranchName', 'ReceiptCodeImg', 'RealName'] as const

/**
 * Account id → account. Tests switch one off with POST /__sim/patch
 * {entity: "payments", key, fields: {Invalid: true}}.
 */
export const payments = entity<PaymentAccount, 'owner'>('payments', {
  seed: seedAccounts,
  sides: { owner: (account) => account.UserId },
  views: { owner: OWNER_FIELDS },
})

/** The user's accounts in the order they were added, switched off ones included. */
export function accountsOf(db: SimDb, userId: number): PaymentAccount[] {
  return payments.all(db).filter((account) => account.UserId === userId)
}

/**
 * The accounts a counterpart may pay into, as the counterpart lists
 * (`GetPeerPaymentList`, `BuyerPaymentList`, `SellerPaymentList`) show them:
 * switched-off accounts are left out.
 */
export function activeAccountsOf(db: SimDb, userId: number): Partial<PaymentAccount>[] {
  return accountsOf(db, userId)
    .filter((account) => !account.Invalid)
    .map((account) => pick(account, PEER_FIELDS))
}

/** The user record's flags: a kind counts while one of its accounts is switched on. */
export function accountFlags(db: SimDb, userId: number): { IsBank: boolean; IsAliPay: boolean; IsWeiXin: boolean } {
  const kinds = new Set(
    accountsOf(db, userId)
      .filter((account) => !account.Invalid)
      .map((account) => account.PayType),
  )
  return { IsBank: kinds.has(0), IsAliPay: kinds.has(1), IsWeiXin: kinds.has(2) }
}

/** Where the seeded accounts' payment codes are served: the prefix, then the account id and ".png". */
export const SEEDED_CODE_PREFIX = '/receipt-codes/'

/** A drawn stand-in for a payment code: a grid of modules with the three corner squares, different for every seed. */
export function codePicture(seed: number): Buffer {
  const modules = 21
  const quiet = 2
  const scale = 8
  const size = (modules + 2 * quiet) * scale
  const finder = (dx: number, dy: number) => dx === 0 || dy === 0 || dx === 6 || dy === 6 || (dx >= 2 && dx <= 4 && dy >= 2 && dy <= 4)
  const dark = (x: number, y: number): boolean => {
    for (const [cx, cy] of [
      [0, 0],
      [modules - 7, 0],
      [0, modules - 7],
    ]) {
      if (x >= cx - 1 && x <= cx + 7 && y >= cy - 1 && y <= cy + 7) return x >= cx && x < cx + 7 && y >= cy && y < cy + 7 && finder(x - cx, y - cy)
    }
    let h = (x * 374761393 + y * 668265263 + seed * 2246822519) >>> 0
    h = Math.imul(h ^ (h >>> 13), 1274126177) >>> 0
    return ((h ^ (h >>> 16)) & 1) === 1
  }
  const rows = Buffer.alloc((size + 1) * size, 255)
  for (let py = 0; py < size; py++) {
    rows[py * (size + 1)] = 0
    for (let px = 0; px < size; px++) {
      const x = Math.floor(px / scale) - quiet
      const y = Math.floor(py / scale) - quiet
      if (x >= 0 && y >= 0 && x < modules && y < modules && dark(x, y)) rows[py * (size + 1) + 1 + px] = 0
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8)
    head.writeUInt32BE(data.length, 0)
    head.write(type, 4, 'ascii')
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
    return Buffer.concat([head, data, sum])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header.set([8, 0, 0, 0, 0], 8) // 8-bit greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

type SeedAccount = Pick<PaymentAccount, 'PayType' | 'CardNumber'> & Partial<Pick<PaymentAccount, 'BankId' | 'BranchName' | 'RegionId'>>

// The seeded users' accounts, as the README's table says; henry holds two bank
// cards, as data from before the one-per-kind rule may, and the first stands for the kind.
const SEED_ACCOUNTS: Record<string, SeedAccount[]> = {
  alice: [{ PayType: 1, CardNumber: 'alice@example.com' }],
  bob: [{ PayType: 0, CardNumber: '6222021001112345678', BankId: 1, BranchName: '深圳南山支行', RegionId: 440305 }],
  erin: [{ PayType: 1, CardNumber: 'erin@example.com' }],
  grace: [
    { PayType: 0, CardNumber: '31050161393700000888', BankId: 4, BranchName: '杭州西湖支行', RegionId: 330106 },
    { PayType: 2, CardNumber: 'xinghe_tech' },
  ],
  henry: [
    { PayType: 1, CardNumber: '13800000008' },
    { PayType: 0, CardNumber: '6225880212345678', BankId: 6, BranchName: '南京玄武支行', RegionId: 320102 },
    { PayType: 0, CardNumber: '6228480012345678901', BankId: 2, BranchName: '苏州姑苏支行', RegionId: 320508 },
  ],
}

function* seedAccounts(db: SimDb): Iterable<[number, PaymentAccount]> {
  for (const [handle, accounts] of Object.entries(SEED_ACCOUNTS)) {
    const user = findUserByAccount(db, handle)
    if (!user) continue
    for (const seed of accounts) {
      const Id = payments.nextId(db)
      const bank = seed.PayType === 0 ? BANKS.find((row) => row.Id === seed.BankId) : undefined
      yield [
        Id,
        {
          Id,
          UserId: user.Id,
          PayType: seed.PayType,
          CardNumber: seed.CardNumber,
          BankName: seed.PayType === 0 ? (bank?.Name ?? '') : KIND_BANK_NAMES[seed.PayType],
          BankId: bank?.Id ?? 0,
          BranchName: seed.BranchName ?? '',
          ReceiptCodeImg: seed.PayType === 0 ? '' : `${SEEDED_CODE_PREFIX}${Id}.png`,
          RealName: user.RealName,
          Invalid: false,
          RegionId: seed.RegionId ?? 0,
        },
      ]
    }
  }
}
