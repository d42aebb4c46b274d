import { randomInt } from 'node:crypto'
import { checkCode } from '../codes'
import type { SimDb, SimUser } from '../db'
import { fail, ok, type Envelope } from '../envelope'
import { endpoint, type MemberCtx } from '../registry'
import { BRANCHES, cardOf, esign, idCardFiles, type EsignState, type IdCard } from '../seed/identity'
import { acceptPicture } from '../uploads'

// Real-name verification: a person by the photo of the identity card, a company
// through the e-sign steps (handling person, company data, random transfer,
// amount), between which the e-sign service reports its results. Tests play
// that service with the entity controls: POST /__sim/advance
// {entity: "esign", handle, step: "handlingPersonPassed" | "transferArrived" | "transferFailed"},
// and read the amount it sent with GET /__sim/entity?name=esign&handle=….

endpoint('HGProfile', 'EsignUploadFile', {
  method: 'POST',
  form: 'upload',
  handler: async (ctx) => {
    if (ctx.user.IdCardVerified === 1) return fail('您已完成实名认证')
    // An identity card is not a picture to serve back to anyone who learns its name.
    const picture = await acceptPicture(ctx, 'facadeFile', { keep: false })
    if ('error' in picture) return fail(picture.error)
    // The recognition reads the card on file for this user, never anything the request names.
    const card = cardOf(ctx.db, ctx.user)
    idCardFiles.set(ctx.db, picture.name, { userId: ctx.user.Id, card })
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
    const upload = idCardFiles.get(db, fields.fileName ?? '')
    if (!upload || upload.userId !== user.Id) return fail('请先上传身份证人像面照片')
    if (!cardMatches(upload.card, fields)) return fail('身份信息与证件照片不一致，请重新上传')
    const address = (fields.address ?? '').trim()
    if (!address) return fail('请输入地址')
    if (address.length > 100) return fail('地址不能超过100个字')
    user.IdCardVerified = 1
    user.RealName = upload.card.name
    user.IdCardNumber = upload.card.idNo
    idCardFiles.delete(db, fields.fileName)
    return ok(null, '实名认证成功')
  },
})

/** A step of the company road, which is for company accounts not verified yet; the handler gets the record, if any. */
function companyStep(action: string, handler: (ctx: MemberCtx, state: EsignState | undefined) => Envelope | undefined): void {
  endpoint('HGProfile', action, {
    method: 'POST',
    form: 'form',
    handler: (ctx) => {
      if (ctx.user.IdCardVerified === 1) return fail('您已完成实名认证')
      if (!ctx.user.UserType) return fail('个人账户请使用个人认证')
      return handler(ctx, esign.get(ctx.db, ctx.user.Id)) ?? ok()
    },
  })
}

endpoint('HGProfile', 'EAuthenInfoData', {
  method: 'GET',
  form: 'own query',
  handler: ({ db, user }) => ok(esign.view(db, user.Id, user) ?? null),
})

/** The latest number the handling person's code went to: the `mobile` the e-sign sender was given. */
function latestMobile(db: SimDb, user: SimUser): string | undefined {
  return [...db.codes].reverse().find((sent) => sent.action === 'ECreateUserSendSms' && sent.userId === user.Id)?.to
}

companyStep('EVerifyUserAuthen', ({ db, fields, user }) =>
  esign.step(db, user.Id, 'handlingPerson', user, (state) => {
    if (!fields.authcode) return fail('请输入验证码')
    const mobile = latestMobile(db, user)
    if (!mobile || !checkCode(db, 'ECreateUserSendSms', mobile, fields.authcode)) return fail('验证码错误或已失效')
    state.Mobile = mobile
  }),
)

// Unified social credit code (18) or the older registration number (15 digits).
const CREDIT_CODE = /^(?:[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}|\d{15})$/

companyStep('CreateEsignOrgCheck', ({ db, fields, user }, state) => {
  if (!state || state.AuthenResult !== 2) return fail('请先完成办理人认证')
  return esign.step(db, user.Id, 'orgCheck', user, (record) => {
    const orgName = (fields.orgName ?? '').trim()
    const orgIdNumber = (fields.orgIdNumber ?? '').trim().toUpperCase()
    const orgLegalName = (fields.orgLegalName ?? '').trim()
    if (!orgName || !orgIdNumber || !orgLegalName) return fail('请完整填写企业信息')
    if (!CREDIT_CODE.test(orgIdNumber)) return fail('企业信息校验失败：统一社会信用代码格式不正确')
    Object.assign(record, { OrgName: orgName, OrgIdNumber: orgIdNumber, OrgLegalName: orgLegalName })
  })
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

companyStep('ESignTransferRandomAmount', ({ db, fields, user }, state) => {
  if (!state || state.OrgCheckResult === 0) return fail('请先完成企业信息校验')
  return esign.step(db, user.Id, 'transfer', user, (record) => {
    const cardNo = (fields.cardNo ?? '').replace(/\s/g, '')
    if (!CARD_NO.test(cardNo)) return fail('对公账户格式不正确')
    const branch = BRANCHES.find((row) => row.cnapsCode === fields.cnapsCode)
    if (!branch || branch.bankName !== fields.subbranch) return fail('开户支行不存在，请重新选择')
    Object.assign(record, {
      OrgCardNo: cardNo,
      OrgBank: branch.bank,
      OrgSubBranch: branch.bankName,
      OrgCnapsCode: branch.cnapsCode,
      OrgProvince: branch.province,
      OrgCity: branch.city,
      amount: (randomInt(1, 100) / 100).toFixed(2),
    })
  })
})

/** Cents of a typed amount, or undefined when it is not an amount. */
function cents(text: string | undefined): number | undefined {
  const match = /^\s*(\d{1,9})(?:\.(\d{1,8}))?\s*$/.exec(text ?? '')
  if (!match) return undefined
  const fraction = match[2] ?? ''
  if (/[1-9]/.test(fraction.slice(2))) return undefined
  return Number(match[1]) * 100 + Number(fraction.slice(0, 2).padEnd(2, '0'))
}

companyStep('ESignVerifyRandomAmount', ({ db, fields, user }, state) => {
  if (!state || state.TransferResult !== 2 || !state.amount) return fail('随机打款尚未到账')
  return esign.step(db, user.Id, 'amountVerified', user, (record) => {
    const typed = cents(fields.amount)
    if (typed === undefined || typed !== cents(record.amount)) return fail('打款金额校验失败，请核对到账金额后重新输入')
    Object.assign(user, { IdCardVerified: 1, RealName: record.OrgName, IdCardNumber: record.OrgIdNumber })
  })
})
