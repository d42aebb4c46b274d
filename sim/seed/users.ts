/*
 * Holds the list of seeded users and turns each entry into a full user record when the state is
 * reset. An entry names just what differs from the defaults in `baseUser`, which adds the id and
 * the password hashes. The same list feeds the login lines printed at start, so a changed note or
 * phone shows there as well. Records are stored in list order, and their ids follow that order.
 */
import { hashPassword } from '../crypto'
import { onReset, type SimDb, type SimUser } from '../db'

// Seeded users, one per state the pages branch on. Every seeded user logs in
// with its phone (or e-mail) and the password below. This list is the one
// source of the start banner and of the README's table (seed/users.test.ts
// keeps the two alike).
// Their receiving accounts are in seed/payments.ts; the user record's
// IsBank, IsAliPay and IsWeiXin follow those.

export const SEED_PASSWORD = 'Veltrun123'
export const SEED_TRADE_PASSWORD = 'Trade1234'

/**
 * A seed may set any field of the user record, while the handle and the note are required.
 * `baseUser` strips the note again, so it never becomes part of the stored user.
 */
export type SeedUser = Partial<SimUser> & {
  handle: string
  /** What the user stands for, as the banner and the README say it. */
  note: string
}

/**
 * A left-out field takes its default from `baseUser`. Phone and e-mail count as verified there,
 * which is why an entry with an empty one also sets its Verified flag to false. Position matters
 * as well: ids are handed out from the top, so a user inserted in the middle shifts the ids of
 * those below it.
 */
export const SEED_USERS: SeedUser[] = [
  {
    handle: 'alice',
    note: 'fully verified, Alipay account, 9999 available, 40 messages of which 3 unread, 31 logins; proofs: trade password + SMS code',
    MobliePhone: '13800000001',
    Email: 'alice@example.com',
    RealName: '张丽',
    IdCardNumber: '110101199001011234',
    IdCardVerified: 1,
    AvailableAmount: 9999,
    TotalAmount: 9999,
    UnreadInfoCount: 3,
  },
  {
    handle: 'bob',
    note: 'fully verified, bank card, 9999.5 available of 12000, 2 read messages; proofs: trade password',
    MobliePhone: '13800000002',
    Email: 'bob@example.com',
    RealName: '李博',
    IdCardNumber: '110101198805052345',
    IdCardVerified: 1,
    AvailableAmount: 9999.5,
    TotalAmount: 12000,
    FreezedAmount: 2000.5,
  },
  {
    handle: 'carol',
    note: 'phone and real name verified, no e-mail, no receiving account',
    MobliePhone: '13800000003',
    Email: '',
    EmailVerified: false,
    RealName: '王可',
    IdCardNumber: '110101199203033456',
    IdCardVerified: 1,
  },
  {
    handle: 'dave',
    note: 'phone verified, real-name check pending (IdCardVerified 2); no customer service on duty',
    MobliePhone: '13800000004',
    Email: '',
    EmailVerified: false,
    IdCardVerified: 2,
  },
  {
    handle: 'erin',
    note: 'e-mail only, real name verified, Alipay account; proofs: trade password + e-mail code',
    MobliePhone: '',
    MobliePhoneVerified: false,
    Email: 'erin@example.com',
    RealName: '赵恩',
    IdCardNumber: '110101199404044567',
    IdCardVerified: 1,
  },
  {
    handle: 'frank',
    note: 'nothing verified yet',
    MobliePhone: '13800000006',
    MobliePhoneVerified: false,
    Email: '',
    EmailVerified: false,
    IdCardVerified: 0,
  },
  {
    handle: 'grace',
    note: 'company, fully verified, bank card and WeChat, 50000 available, may auction, brokerage orders; proofs: authenticator',
    MobliePhone: '13800000007',
    Email: 'grace@example.com',
    RealName: '星河网络科技有限公司',
    IdCardNumber: '91110000MA01ABCD2X',
    IdCardVerified: 1,
    UserType: 1,
    AvailableAmount: 50000,
    TotalAmount: 50000,
    IsAuctionPower: true,
    hasBroker: true,
  },
  {
    handle: 'henry',
    note: 'fully verified, Alipay and two bank cards (the first stands for the kind); no proofs asked (guarded actions open no popup)',
    MobliePhone: '13800000008',
    Email: 'henry@example.com',
    RealName: '陈恒',
    IdCardNumber: '110101198707075678',
    IdCardVerified: 1,
  },
  {
    handle: 'ivy',
    note: 'phone and e-mail verified, no real name, no receiving account (the person real-name road)',
    MobliePhone: '13700000101',
    Email: 'ivy@example.com',
  },
  {
    handle: 'kent',
    note: 'company, phone verified, no real name, no e-sign record yet (the company real-name road)',
    MobliePhone: '13700000102',
    Email: '',
    EmailVerified: false,
    UserType: 1,
  },
  {
    handle: 'sec-nophone',
    note: 'e-mail only, no phone: binds a phone, then changes it',
    MobliePhone: '',
    MobliePhoneVerified: false,
    Email: 'nophone@example.com',
  },
  {
    handle: 'sec-same',
    note: 'trade password still the login password; phone, e-mail, real name and an address',
    MobliePhone: '13600000201',
    Email: 'same@example.com',
    RealName: '周杰',
    IdCardNumber: '110101199505055678',
    IdCardVerified: 1,
    IsPassWordSame: true,
    DetailAddress: '北京市朝阳区建国路88号',
  },
  {
    handle: 'sec-both',
    note: 'phone and e-mail bound, nothing else set',
    MobliePhone: '13600000202',
    Email: 'both@example.com',
  },
  {
    handle: 'manager',
    note: 'a staff login (ManagerLogin), real name verified: offered no blind box',
    MobliePhone: '13500000301',
    Email: 'manager@example.com',
    RealName: '吴岚',
    IdCardNumber: '110101198606066789',
    IdCardVerified: 1,
    ManagerLogin: true,
  },
]

/** The account a seeded user logs in with. */
export const loginOf = (seed: SeedUser) => seed.MobliePhone || seed.Email || seed.handle

/** The start banner's lines. */
export function seedBanner(): string[] {
  // The first line is a headline, which the banner test skips. `padEnd` never cuts: a login longer
  // than 20 characters only pushes its row to the right, and the literal space after it still
  // parts the columns.
  return [
    `Seeded logins (password "${SEED_PASSWORD}", trade password "${SEED_TRADE_PASSWORD}"):`,
    ...SEED_USERS.map((seed) => `  ${loginOf(seed).padEnd(20)} ${seed.handle.padEnd(12)} ${seed.note}`),
  ]
}

/**
 * Filled by the first `baseUser` call and kept across resets, so the two passwords are hashed once
 * per process. Users built here therefore share the same two hash strings unless their seed
 * overrides them.
 */
let hashes: { password: string; trade: string } | undefined

/**
 * Builds a complete user from a partial one and takes the next id from `db`. It doesn't store the
 * record; the caller has to put it into `db.users`.
 */
export function baseUser(db: SimDb, seed: Partial<SimUser> & { handle: string }): SimUser {
  hashes ??= { password: hashPassword(SEED_PASSWORD), trade: hashPassword(SEED_TRADE_PASSWORD) }
  // The cast lets a seed without a note through as well; `_note` is then undefined.
  const { note: _note, ...fields } = seed as SeedUser
  // The order of the spread matters: `fields` comes last, so a seed's value beats the default, the
  // id and the hashes included. A key present with the value undefined would also overwrite its
  // default.
  return {
    Id: db.nextId++,
    passwordHash: hashes.password,
    tradePasswordHash: hashes.trade,
    MobliePhone: '',
    MobliePhoneVerified: true,
    AreaCode: '86',
    Email: '',
    EmailVerified: true,
    IdCardVerified: 0,
    RealName: '',
    IdCardNumber: '',
    GoogleVerified: false,
    AvailableAmount: 0,
    TotalAmount: 0,
    FreezedAmount: 0,
    IsAuctionPower: false,
    UserType: 0,
    DetailAddress: '',
    CanSendSms: true,
    CanSendEmail: true,
    IsPassWordSame: false,
    UnreadInfoCount: 0,
    PutOffManagementFeeRate: 0.01,
    ManagerLogin: false,
    hasBroker: false,
    ...fields,
  }
}

// The preferences in seed/verify.ts look these users up by handle from a hook registered under
// 'late seeds', so the records have to be in place by then.
onReset((db) => {
  for (const seed of SEED_USERS) {
    const user = baseUser(db, seed)
    // `baseUser` gives the trade password its own hash, so the flag alone would not make the two
    // passwords equal. For sec-same the login hash is copied over, and its trade password becomes
    // SEED_PASSWORD.
    if (user.IsPassWordSame) user.tradePasswordHash = user.passwordHash
    db.users.set(user.Id, user)
  }
})
