import { sendCode } from '../codes'
import { fail, ok } from '../envelope'
import { isVerifyType, neededKinds, sendChannelCode } from '../proofs'
import { endpoint } from '../registry'

// What a guarded action asks for, and the code senders of the verification types.

endpoint('HGProfile', 'GetNeedVerifyType', {
  method: 'POST',
  form: 'form',
  handler: ({ db, fields, user }) => {
    const type = Number(fields.type)
    if (!isVerifyType(type)) return fail('验证类型错误')
    return ok(neededKinds(db, user, type))
  },
})

// Each sender takes the channel in its own field, as the server's actions do.
const SENDERS = [
  ['HGLoan', 'SendLoanPublishCode', 'email_mobliePhone'],
  ['HGLoan', 'SendBuyInvestCode', 'email_mobliePhone'],
  ['HGLoan', 'SendAffirmReceiptCode', 'email_mobliePhone'],
  ['HGLoan', 'SendPutOffApplyCode', 'email_mobliePhone'],
  ['HGLoan', 'SendPutOffAuditCode', 'email_mobliePhone'],
  ['HGLoan', 'SendAffirmDealCode', 'email_mobliePhone'],
  ['HGPledge', 'SendRelievePledgeCode', 'verificationType'],
  ['HGPledge', 'SendOperatorCode', 'verificationType'],
  ['HGProfile', 'SendEditPaymentCode', 'verificationType'],
] as const

for (const [controller, action, field] of SENDERS) {
  endpoint(controller, action, { method: 'POST', form: 'form', handler: (ctx) => sendChannelCode(ctx, action, field) })
}

const MOBILE = /^1\d{10}$/

// The e-sign sender: the company form sends the handling person's name, identity
// number and phone; the bid and refusal proofs send only a channel.
endpoint('HGProfile', 'ECreateUserSendSms', {
  method: 'POST',
  form: 'form',
  handler: (ctx) => {
    const { db, fields, user } = ctx
    if (fields.email_mobliePhone !== undefined) return sendChannelCode(ctx, 'ECreateUserSendSms', 'email_mobliePhone')
    if (!fields.name?.trim()) return fail('请输入经办人姓名')
    if (!fields.idNumber?.trim()) return fail('请输入经办人身份证号')
    if (!MOBILE.test(fields.mobile ?? '')) return fail('请输入正确的手机号')
    sendCode(db, 'ECreateUserSendSms', fields.mobile, user.Id)
    return ok(null, '短信验证码已发送')
  },
})
