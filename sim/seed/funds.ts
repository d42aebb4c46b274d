import { findUserByAccount, now, serverTime, type SimDb, type SimUser } from '../db'
import { entity } from '../entity'

// The fund account: the user record's AvailableAmount and FreezedAmount (in
// yuan, as the record is sent) worked in integer cents; the fund records and
// freeze items that every movement leaves; the recharge orders paid on the
// hosted page.

export interface Purpose {
  Id: number
  Name: string
}

/** Purposes of fund records; up to 4 the row shows its remark, beyond it the related number. */
export const INVOICE_PURPOSES: readonly Purpose[] = ['充值', '提现', '认购支付', '回购收款', '延期费用', '平台服务费', '违约金', '盲盒奖励'].map((Name, i) => ({
  Id: i + 1,
  Name,
}))

export const FREEZE_PURPOSES: readonly Purpose[] = ['提现冻结', '出价保证金', '认购冻结', '违约冻结', '延期冻结', '竞拍冻结'].map((Name, i) => ({
  Id: i + 1,
  Name,
}))

export const PAY_TYPE_NAMES = ['微信', '支付宝', '银行卡', '资金账户'] as const

/** A movement of the fund account (`GetHGInvoiceList`). */
export interface FundRecord {
  Id: number
  UserId: number
  Purpose: number
  PurposeName: string
  /** 1 income, 2 expense. */
  InOut: number
  InOutName: string
  Amount: number
  PayTypeName: string
  AccountTotalAmount: number
  CreatedAt: string
  Remark: string
  RelatedNumber: string
}

/** An amount frozen in the account (`GetHGFreezeitemList`). */
export type FreezeItem = Omit<FundRecord, 'InOut' | 'InOutName'>

export const RECORD_FIELDS = [
  'Id',
  'Purpose',
  'PurposeName',
  'InOut',
  'InOutName',
  'Amount',
  'PayTypeName',
  'AccountTotalAmount',
  'CreatedAt',
  'Remark',
  'RelatedNumber',
] as const satisfies readonly (keyof FundRecord)[]

export const FREEZE_FIELDS = RECORD_FIELDS.filter((field) => field !== 'InOut' && field !== 'InOutName') as readonly (keyof FreezeItem)[]

export const fundRecords = entity<FundRecord, 'owner'>('fundRecords', {
  seed: (db) => seedRecords(db),
  sides: { owner: (row) => row.UserId },
  views: { owner: RECORD_FIELDS },
})

export const freezeItems = entity<FreezeItem, 'owner'>('freezeItems', {
  seed: (db) => seedFreezes(db),
  sides: { owner: (row) => row.UserId },
  views: { owner: FREEZE_FIELDS },
})

/** A recharge order, keyed by its order number; paid on the hosted page. */
export interface RechargeOrder {
  RechargeOrder: string
  UserId: number
  /** "0" Alipay, "1" WeChat. */
  PayType: string
  AmountCents: number
  /** 0 waiting, 1 paid. */
  State: 0 | 1
  CreatedAt: string
}

export const rechargeOrders = entity<RechargeOrder, 'owner', string>('rechargeOrders', {
  keys: 'text',
  sides: { owner: (order) => order.UserId },
  views: { owner: ['RechargeOrder', 'PayType', 'AmountCents', 'State', 'CreatedAt'] },
  steps: { pay: { field: 'State', from: [0], to: 1, by: ['platform'], refusal: '订单已支付' } },
  refusals: { missing: '充值订单不存在', side: '充值订单不存在' },
})

/** An amount in yuan (a number, or a text a control set) as whole cents. */
export function toCents(yuan: unknown): number {
  const n = Number(yuan)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

export const toYuan = (cents: number): number => cents / 100

export function availableCents(user: SimUser): number {
  return toCents(user.AvailableAmount)
}

/** Moves cents into (positive) or out of (negative) the available balance; the total follows. */
export function creditCents(user: SimUser, cents: number): void {
  user.AvailableAmount = toYuan(availableCents(user) + cents)
  user.TotalAmount = toYuan(toCents(user.TotalAmount) + cents)
}

/** Moves cents from the available balance to the frozen one. */
export function freezeCents(user: SimUser, cents: number): void {
  user.AvailableAmount = toYuan(availableCents(user) - cents)
  user.FreezedAmount = toYuan(toCents(user.FreezedAmount) + cents)
}

const purposeName = (list: readonly Purpose[], id: number) => list.find((purpose) => purpose.Id === id)?.Name ?? ''

/** Writes a movement of the account as the newest record. */
export function addRecord(
  db: SimDb,
  user: SimUser,
  row: Pick<FundRecord, 'Purpose' | 'InOut' | 'PayTypeName' | 'Remark' | 'RelatedNumber'> & { cents: number },
): FundRecord {
  const Id = fundRecords.nextId(db)
  return fundRecords.set(db, Id, {
    Id,
    UserId: user.Id,
    Purpose: row.Purpose,
    PurposeName: purposeName(INVOICE_PURPOSES, row.Purpose),
    InOut: row.InOut,
    InOutName: row.InOut === 1 ? '收入' : '支出',
    Amount: toYuan(row.cents),
    PayTypeName: row.PayTypeName,
    AccountTotalAmount: user.AvailableAmount,
    CreatedAt: serverTime(now(db)),
    Remark: row.Remark,
    RelatedNumber: row.RelatedNumber,
  })
}

export function addFreeze(
  db: SimDb,
  user: SimUser,
  row: Pick<FreezeItem, 'Purpose' | 'PayTypeName' | 'Remark' | 'RelatedNumber'> & { cents: number },
): FreezeItem {
  const Id = freezeItems.nextId(db)
  return freezeItems.set(db, Id, {
    Id,
    UserId: user.Id,
    Purpose: row.Purpose,
    PurposeName: purposeName(FREEZE_PURPOSES, row.Purpose),
    Amount: toYuan(row.cents),
    PayTypeName: row.PayTypeName,
    AccountTotalAmount: user.AvailableAmount,
    CreatedAt: serverTime(now(db)),
    Remark: row.Remark,
    RelatedNumber: row.RelatedNumber,
  })
}

/** The user's rows, newest first. */
export function rowsOf<T extends { UserId: number; CreatedAt: string; Id: number }>(rows: T[], userId: number): T[] {
  return rows.filter((row) => row.UserId === userId).sort((a, b) => b.CreatedAt.localeCompare(a.CreatedAt) || b.Id - a.Id)
}

const HOUR = 3600_000

// alice holds 31 records (three pages of 15) and 20 freezes; bob 9 records.
// Each n-th row cycles purposes, directions and methods; every seventh remark tells of a failure.
const SEEDED: [handle: string, records: number, freezes: number][] = [
  ['alice', 31, 20],
  ['bob', 9, 0],
]

const remarkOf = (n: number, name: string) => (n % 7 === 3 ? `${name}失败，已退回` : `${name}${n}`)

function* seedRecords(db: SimDb): Iterable<[number, FundRecord]> {
  const start = now(db)
  for (const [handle, count] of SEEDED) {
    const user = findUserByAccount(db, handle)
    if (!user) continue
    // Oldest first, so ids grow with time; the newest balance is the user's own.
    let balance = availableCents(user)
    const rows: Omit<FundRecord, 'Id'>[] = []
    for (let n = 0; n < count; n++) {
      const purpose = INVOICE_PURPOSES[n % INVOICE_PURPOSES.length]
      const InOut = n % 3 === 1 ? 2 : 1
      const cents = 10000 + n * 1234
      rows.push({
        UserId: user.Id,
        Purpose: purpose.Id,
        PurposeName: purpose.Name,
        InOut,
        InOutName: InOut === 1 ? '收入' : '支出',
        Amount: toYuan(cents),
        PayTypeName: PAY_TYPE_NAMES[n % PAY_TYPE_NAMES.length],
        AccountTotalAmount: toYuan(balance),
        CreatedAt: serverTime(start - (n + 1) * 26 * HOUR),
        Remark: remarkOf(n, purpose.Name),
        RelatedNumber: `ZJ2026${String(user.Id).padStart(2, '0')}${String(n + 1).padStart(4, '0')}`,
      })
      balance -= InOut === 1 ? cents : -cents
    }
    for (const row of rows.reverse()) {
      const Id = fundRecords.nextId(db)
      yield [Id, { Id, ...row }]
    }
  }
}

function* seedFreezes(db: SimDb): Iterable<[number, FreezeItem]> {
  const start = now(db)
  for (const [handle, , count] of SEEDED) {
    const user = findUserByAccount(db, handle)
    if (!user) continue
    const rows: Omit<FreezeItem, 'Id'>[] = []
    for (let n = 0; n < count; n++) {
      const purpose = FREEZE_PURPOSES[n % FREEZE_PURPOSES.length]
      rows.push({
        UserId: user.Id,
        Purpose: purpose.Id,
        PurposeName: purpose.Name,
        Amount: toYuan(5000 + n * 250),
        PayTypeName: PAY_TYPE_NAMES[(n + 1) % PAY_TYPE_NAMES.length],
        // Balances with more than two decimals, which the page cuts to two.
        AccountTotalAmount: toYuan(availableCents(user)) + 0.005,
        CreatedAt: serverTime(start - (n + 1) * 30 * HOUR),
        Remark: remarkOf(n, purpose.Name),
        RelatedNumber: `DJ2026${String(user.Id).padStart(2, '0')}${String(n + 1).padStart(4, '0')}`,
      })
    }
    for (const row of rows.reverse()) {
      const Id = freezeItems.nextId(db)
      yield [Id, { Id, ...row }]
    }
  }
}
