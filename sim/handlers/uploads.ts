import { userOf } from '../controls'
import { onReset } from '../db'
import { fail, ok } from '../envelope'
import { control, endpoint } from '../registry'
import { acceptPicture } from '../uploads'

// The picture uploads of the receiving-account form and of feedback. Each
// answers the stored picture's path; the bank-card photo also answers what was
// "read" from it.

export interface BankReading {
  bank: string
  number: string
  /** The card kind; "未知卡种" when no card was recognised. */
  BankName: string
}

declare module '../db' {
  interface SimDb {
    /** What the next bank-card readings answer, by user id; without an entry a card derived from the user. */
    bankReadings: Map<number, BankReading>
  }
}

onReset((db) => {
  db.bankReadings = new Map()
})

function readingFor(userId: number, readings: Map<number, BankReading>): BankReading {
  return readings.get(userId) ?? { bank: '中国工商银行', number: `62220210${String(userId).padStart(8, '0')}`, BankName: '借记卡' }
}

endpoint('HGProfile', 'OrcBankUploadFile', {
  method: 'POST',
  form: 'upload',
  handler: async (ctx) => {
    const picture = await acceptPicture(ctx, 'facadeFile', { sizeLimit: true })
    if ('error' in picture) return fail(picture.error)
    return ok({ ...readingFor(ctx.user.Id, ctx.db.bankReadings), ImgUrl: picture.path }, '识别成功')
  },
})

endpoint('HGProfile', 'UploadReceiptCodeImg', {
  method: 'POST',
  form: 'upload',
  handler: async (ctx) => {
    // Only Alipay (1) and WeChat (2) accounts carry a payment code.
    if (ctx.fields.payType !== '1' && ctx.fields.payType !== '2') return fail('收款方式错误')
    const picture = await acceptPicture(ctx, 'receiptCodeImg', { sizeLimit: false })
    if ('error' in picture) return fail(picture.error)
    return ok(picture.path, '上传成功')
  },
})

endpoint('FeedBack', 'UploadUserFeedBackImg', {
  method: 'POST',
  form: 'upload',
  handler: async (ctx) => {
    const picture = await acceptPicture(ctx, 'img', { sizeLimit: true })
    if ('error' in picture) return fail(picture.error)
    return ok(picture.path, '上传成功')
  },
})

/** Sets what the user's bank-card photos read as: { handle, bank, number, BankName } ("未知卡种" for no card). */
control('bank-reading', ({ db, body }) => {
  const user = userOf(db, body)
  const reading = { bank: String(body.bank ?? ''), number: String(body.number ?? ''), BankName: String(body.BankName ?? '未知卡种') }
  db.bankReadings.set(user.Id, reading)
  return reading
})
