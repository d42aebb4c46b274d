import type { SimDb, SimUser } from '../db'
import { fail, ok, type Envelope } from '../envelope'
import { checkProofs } from '../proofs'
import { endpoint, servedFolder, type MemberCtx, type PayloadForm } from '../registry'
import {
  accountsOf,
  BANKS,
  childrenOf,
  codePicture,
  countyChain,
  KIND_BANK_NAMES,
  PAY_TYPES,
  payments,
  regionOf,
  SEEDED_CODE_PREFIX,
  type PayType,
  type PaymentAccount,
} from '../seed/payments'
import { PICTURE_PREFIX, pictures } from '../uploads'

// The user's own receiving accounts: list, one kind, one account with its
// region, switching off and on, deleting, and adding or changing one under the
// proofs of verification type 8; the banks and regions the form offers.
// Counterpart lists of the deal areas call activeAccountsOf (seed/payments.ts).

// The seeded accounts' payment codes, drawn on request from the account id in the name.
servedFolder(SEEDED_CODE_PREFIX, (_db, name) => {
  const id = /^(\d{1,6})\.png$/.exec(name)?.[1]
  return id === undefined ? undefined : { type: 'image/png', body: codePicture(Number(id)) }
})

const MISSING = '收款方式不存在'
const MAX_TEXT = 50

const shown = (db: SimDb, account: PaymentAccount, user: SimUser) => payments.view(db, account.Id, user)

/** The caller's account named by `paymentId`; anybody else's is as good as missing. */
function ownAccount({ db, fields, user }: MemberCtx): PaymentAccount | undefined {
  const id = Number(fields.paymentId)
  if (!Number.isInteger(id) || id <= 0) return undefined
  return payments.sideOf(db, id, user) === 'owner' ? payments.get(db, id) : undefined
}

function route(method: 'GET' | 'POST', action: string, form: PayloadForm, handler: (ctx: MemberCtx) => Envelope): void {
  endpoint('HGProfile', action, { method, form, handler })
}

route('GET', 'PaymentList', 'query', ({ db, user }) => ok(accountsOf(db, user.Id).map((account) => shown(db, account, user))))

route('GET', 'PaymentByPayType', 'query', ({ db, fields, user }) =>
  ok(
    accountsOf(db, user.Id)
      .filter((account) => String(account.PayType) === fields.payType)
      .map((account) => shown(db, account, user)),
  ),
)

route('GET', 'PaymentDetail', 'query', (ctx) => {
  const account = ownAccount(ctx)
  if (!account) return fail(MISSING)
  return ok({ ...shown(ctx.db, account, ctx.user), Region: countyChain(account.RegionId).map(({ Id, Name }) => ({ Id, Name })) })
})

route('POST', 'SetPaymentInvalid', 'form', (ctx) => {
  const account = ownAccount(ctx)
  if (!account) return fail(MISSING)
  account.Invalid = !account.Invalid
  return ok(null, account.Invalid ? '已禁用' : '已启用')
})

route('POST', 'DeletePayment', 'form', (ctx) => {
  const account = ownAccount(ctx)
  if (!account) return fail(MISSING)
  payments.delete(ctx.db, account.Id)
  return ok(null, '删除成功')
})

route('GET', 'BankSelectList', 'none', () => ok(BANKS))

route('GET', 'Region', 'query', ({ fields }) => {
  if (!fields.id) return ok(childrenOf(0).map(({ Id, Name }) => ({ Id, Name })))
  const parent = regionOf(Number(fields.id))
  if (!parent) return fail('地区不存在')
  return ok(childrenOf(parent.Id).map(({ Id, Name }) => ({ Id, Name })))
})

type AccountFields = Pick<PaymentAccount, 'CardNumber' | 'BankName' | 'BankId' | 'BranchName' | 'RegionId' | 'ReceiptCodeImg'>

/** A payment-code path the caller may name: the account's own, or a picture the caller uploaded as one. */
function ownPicture(db: SimDb, user: SimUser, path: string, existing: PaymentAccount | undefined): boolean {
  if (!path) return false
  if (existing?.ReceiptCodeImg && path === existing.ReceiptCodeImg) return true
  if (!path.startsWith(PICTURE_PREFIX)) return false
  const picture = pictures.get(db, path.slice(PICTURE_PREFIX.length))
  return picture?.userId === user.Id && picture.field === 'receiptCodeImg'
}

/** The fields of the account as sent, or the refusal. */
function accountFields({ db, fields, user }: MemberCtx, payType: PayType, existing: PaymentAccount | undefined): AccountFields | Envelope {
  const text = (name: string) => (fields[name] ?? '').trim()
  if (payType === 0) {
    const CardNumber = text('cardNumber').replace(/\s+/g, '')
    if (!CardNumber) return fail('请输入银行卡号')
    if (!/^\d{12,30}$/.test(CardNumber)) return fail('银行卡号格式不正确')
    const bank = BANKS.find((row) => String(row.Id) === text('bankId'))
    if (!bank) return fail('请选择所属银行')
    const BranchName = text('branchName')
    if (!BranchName) return fail('请输入所属支行')
    if (BranchName.length > MAX_TEXT) return fail('所属支行不能超过50个字')
    const county = countyChain(Number(text('regionId')))
    if (!county.length) return fail('请选择所属地区')
    return { CardNumber, BankName: bank.Name, BankId: bank.Id, BranchName, RegionId: county[2].Id, ReceiptCodeImg: '' }
  }
  const CardNumber = text('cardNumber')
  if (!CardNumber) return fail(payType === 1 ? '请输入支付宝号' : '请输入微信号')
  if (CardNumber.length > MAX_TEXT) return fail('账号不能超过50个字')
  const ReceiptCodeImg = text('receiptCodeImg')
  if (!ownPicture(db, user, ReceiptCodeImg, existing)) return fail('请上传收款码图片')
  return { CardNumber, BankName: KIND_BANK_NAMES[payType], BankId: 0, BranchName: '', RegionId: 0, ReceiptCodeImg }
}

// Adds the kind's account (`paymentId` empty) or changes the caller's account of that kind.
route('POST', 'AddEditPayment', 'form', (ctx) => {
  const { db, fields, user } = ctx
  if (user.IdCardVerified !== 1) return fail('请先完成实名认证')
  const payType = PAY_TYPES.find((kind) => String(kind) === (fields.payType ?? '').trim())
  if (payType === undefined) return fail('收款方式错误')
  let existing: PaymentAccount | undefined
  if ((fields.paymentId ?? '').trim()) {
    existing = ownAccount(ctx)
    if (!existing) return fail(MISSING)
    if (existing.PayType !== payType) return fail('收款方式错误')
  } else if (accountsOf(db, user.Id).some((account) => account.PayType === payType)) {
    return fail('该收款方式已添加，请修改原有账户')
  }
  const sent = accountFields(ctx, payType, existing)
  if ('State' in sent) return sent
  // The proofs are spent only on a request that would otherwise go through.
  const refused = checkProofs(ctx, 8)
  if (refused) return refused
  if (existing) {
    Object.assign(existing, sent, { RealName: user.RealName })
    return ok(null, '修改成功')
  }
  const Id = payments.nextId(db)
  payments.set(db, Id, { Id, UserId: user.Id, PayType: payType, RealName: user.RealName, Invalid: false, ...sent })
  return ok(null, '添加成功')
})
