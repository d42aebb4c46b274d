import { randomInt } from 'node:crypto'
import { checkCode } from '../codes'
import { userOf } from '../controls'
import type { SimDb, SimUser } from '../db'
import { fail, ok, type Envelope } from '../envelope'
import { control, endpoint, type MemberCtx } from '../registry'
import { BRANCHES, cardOf, emptyEsignRecord, type EsignState, type IdCard } from '../seed/identity'
import { acceptPicture } from '../uploads'

// Real-name verification: a person by the photo of the identity card, a company
// through the e-sign steps (handling person, company data, random transfer, amount).

endpoint('HGProfile', 'EsignUploadFile', {
  method: 'POST',
  form: 'upload',
  handler: async (ctx) => {
    if (ctx.user.IdCardVerified === 1) return fail('您已完成实名认证')
    const picture = await acceptPicture(ctx, 'facadeFile', { sizeLimit: true })
    if ('error' in picture) return fail(picture.error)
    // An identity card is not a picture to serve back to anyone who learns its name.
    ctx.db.pictures.delete(picture.name)
    // The recognition reads the card on file for this user, never anything the request names.
    const card = cardOf(ctx.db, ctx.user)
    ctx.db.idCardFiles.set(picture.name, { userId: ctx.user.Id, card })
    return ok({ fileName: picture.name, authenInfo: { ...card } })
  },
})

const genderCode = (gender: string) => (gender === '男' ? '1' : '2')

/** The sent fields against the server's own recognition of that user's upload. */
function cardMatches(card: IdCard, fields: Record<string, string>): boolean {
  return fields.name === card.name && fields.idNo === card.idNo && fields.birthDay === card.birthDay && fields.gender === genderCode(card.gender)
}

endpoint('HGProfile', 'EsignIdCardAuthen', {
  method: 'POST',
  form: 'form',
  handler: ({ db, fields, user }) => {
    if (user.IdCardVerified === 1) return fail('您已完成实名认证')
    const upload = db.idCardFiles.get(fields.fileName ?? '')
    if (!upload || upload.userId !== user.Id) return fail('请先上传身份证人像面照片')
    if (!cardMatches(upload.card, fields)) return fail('身份信息与证件照片不一致，请重新上传')
    const address = (fields.address ?? '').trim()
    if (!address) return fail('请输入地址')
    if (address.length > 100) return fail('地址不能超过100个字')
    user.IdCardVerified = 1
    user.RealName = upload.card.name
    user.IdCardNumber = upload.card.idNo
    db.idCardFiles.delete(fields.fileName)
    return ok(null, '实名认证成功')
  },
})

function esignOf(db: SimDb, user: SimUser): EsignState | undefined {
  return db.esign.get(user.Id)
}

/** A step of the company road, which is for company accounts not verified yet; the handler gets the record, if any. */
function companyStep(action: string, handler: (ctx: MemberCtx, state: EsignState | undefined) => Envelope): void {
  endpoint('HGProfile', action, {
    method: 'POST',
    form: 'form',
    handler: (ctx) => {
      if (ctx.user.IdCardVerified === 1) return fail('您已完成实名认证')
      if (!ctx.user.UserType) return fail('个人账户请使用个人认证')
      return handler(ctx, esignOf(ctx.db, ctx.user))
    },
  })
}

endpoint('HGProfile', 'EAuthenInfoData', {
  method: 'GET',
  form: 'own query',
  handler: ({ db, user }) => {
    const state = esignOf(db, user)
    return ok(state ? { ...state.record } : null)
  },
})

/** The latest number the handling person's code went to: the `mobile` the e-sign sender was given. */
function latestMobile(db: SimDb, user: SimUser): string | undefined {
  return [...db.codes].reverse().find((sent) => sent.action === 'ECreateUserSendSms' && sent.userId === user.Id)?.to
}

companyStep('EVerifyUserAuthen', ({ db, fields, user }, state) => {
  if (state && state.record.AuthenResult === 1) return fail('办理人认证处理中，请稍候')
  if (state && state.record.AuthenResult !== 0) return fail('办理人已认证')
  if (!fields.authcode) return fail('请输入验证码')
  const mobile = latestMobile(db, user)
  if (!mobile || !checkCode(db, 'ECreateUserSendSms', mobile, fields.authcode)) return fail('验证码错误或已失效')
  const next = state ?? { record: emptyEsignRecord() }
  next.record.Mobile = mobile
  next.record.AuthenResult = 1
  db.esign.set(user.Id, next)
  return ok()
})

// Unified social credit code (18) or the older registration number (15 digits).
const CREDIT_CODE = /^(?:[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}|\d{15})$/

companyStep('CreateEsignOrgCheck', ({ fields }, state) => {
  if (!state || state.record.AuthenResult === 0 || state.record.AuthenResult === 1) return fail('请先完成办理人认证')
  if (state.record.OrgCheckResult !== 0) return fail('企业信息已校验')
  const orgName = (fields.orgName ?? '').trim()
  const orgIdNumber = (fields.orgIdNumber ?? '').trim().toUpperCase()
  const orgLegalName = (fields.orgLegalName ?? '').trim()
  if (!orgName || !orgIdNumber || !orgLegalName) return fail('请完整填写企业信息')
  if (!CREDIT_CODE.test(orgIdNumber)) return fail('企业信息校验失败：统一社会信用代码格式不正确')
  Object.assign(state.record, { OrgName: orgName, OrgIdNumber: orgIdNumber, OrgLegalName: orgLegalName, OrgCheckResult: 1 })
  return ok()
})

const BRANCH_ROWS = 30

endpoint('HGProfile', 'GetESignBranchList', {
  method: 'POST',
  form: 'form',
  handler: ({ fields }) => {
    const keyWord = (fields.keyWord ?? '').trim()
    if (!keyWord) return ok([])
    // A plain substring test: the keyword never becomes a pattern.
    return ok(BRANCHES.filter((branch) => branch.bankName.includes(keyWord)).slice(0, BRANCH_ROWS))
  },
})

const CARD_NO = /^\d{8,30}$/

companyStep('ESignTransferRandomAmount', ({ fields }, state) => {
  if (!state || state.record.OrgCheckResult === 0) return fail('请先完成企业信息校验')
  if (state.record.TransferResult !== 0 && state.record.TransferResult !== 3) return fail('打款已受理，请勿重复提交')
  const cardNo = (fields.cardNo ?? '').replace(/\s/g, '')
  if (!CARD_NO.test(cardNo)) return fail('对公账户格式不正确')
  const branch = BRANCHES.find((row) => row.cnapsCode === fields.cnapsCode)
  if (!branch || branch.bankName !== fields.subbranch) return fail('开户支行不存在，请重新选择')
  Object.assign(state.record, {
    OrgCardNo: cardNo,
    OrgBank: branch.bank,
    OrgSubBranch: branch.bankName,
    OrgCnapsCode: branch.cnapsCode,
    OrgProvince: branch.province,
    OrgCity: branch.city,
    TransferResult: 1,
  })
  state.amount = (randomInt(1, 100) / 100).toFixed(2)
  return ok()
})

/** Cents of a typed amount, or undefined when it is not an amount. */
function cents(text: string | undefined): number | undefined {
  const match = /^\s*(\d{1,9})(?:\.(\d{1,8}))?\s*$/.exec(text ?? '')
  if (!match) return undefined
  const fraction = match[2] ?? ''
  if (/[1-9]/.test(fraction.slice(2))) return undefined
  return Number(match[1]) * 100 + Number(fraction.slice(0, 2).padEnd(2, '0'))
}

companyStep('ESignVerifyRandomAmount', ({ fields, user }, state) => {
  if (!state || state.record.TransferResult !== 2 || !state.amount) return fail('随机打款尚未到账')
  if (state.record.OrgAuthenResult === 2) return fail('企业已认证')
  const typed = cents(fields.amount)
  if (typed === undefined || typed !== cents(state.amount)) return fail('打款金额校验失败，请核对到账金额后重新输入')
  state.record.OrgAuthenResult = 2
  user.IdCardVerified = 1
  user.RealName = state.record.OrgName
  user.IdCardNumber = state.record.OrgIdNumber
  return ok()
})

// Test controls: the e-sign service's own results, and the amount it sent.

control('esign-result', ({ db, body }) => {
  const user = userOf(db, body)
  const state = db.esign.get(user.Id)
  if (!state) throw new Error(`no e-sign record for ${user.handle}`)
  for (const field of ['AuthenResult', 'TransferResult'] as const) {
    if (body[field] !== undefined) state.record[field] = Number(body[field])
  }
  return { ...state.record }
})

// Sets up a record at any step (creating it when missing), for tests that start midway.
control('esign-record', ({ db, body }) => {
  const user = userOf(db, body)
  const state = db.esign.get(user.Id) ?? { record: emptyEsignRecord() }
  for (const [field, value] of Object.entries(body.fields ?? {})) {
    if (field in state.record) (state.record as unknown as Record<string, unknown>)[field] = value
  }
  db.esign.set(user.Id, state)
  return { ...state.record }
})

control('esign-amount', ({ db, query, body }) => {
  const user = userOf(db, { handle: query.get('handle') ?? body.handle })
  const amount = db.esign.get(user.Id)?.amount
  if (!amount) throw new Error(`no random amount for ${user.handle}`)
  return { amount }
})
