import { userOf } from '../controls'
import { onReset } from '../db'
import { fail, ok, type Envelope } from '../envelope'
import { control, endpoint, type MemberCtx } from '../registry'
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

/** An upload endpoint: the picture in `field` is checked and stored, then answered by `answer`. */
function pictureUpload(controller: string, action: string, field: string, sizeLimit: boolean, answer: (ctx: MemberCtx, path: string) => Envelope, check?: (ctx: MemberCtx) => string | undefined): void {
  endpoint(controller, action, {
    method: 'POST',
    form: 'upload',
    handler: async (ctx) => {
      const refused = check?.(ctx)
      if (refused) return fail(refused)
      const picture = await acceptPicture(ctx, field, { sizeLimit })
      return 'error' in picture ? fail(picture.error) : answer(ctx, picture.path)
    },
  })
}

pictureUpload('HGProfile', 'OrcBankUploadFile', 'facadeFile', true, (ctx, path) => ok({ ...readingFor(ctx.user.Id, ctx.db.bankReadings), ImgUrl: path }, '识别成功'))

// Only Alipay (1) and WeChat (2) accounts carry a payment code.
pictureUpload('HGProfile', 'UploadReceiptCodeImg', 'receiptCodeImg', false, (_, path) => ok(path, '上传成功'), ({ fields }) => (fields.payType === '1' || fields.payType === '2' ? undefined : '收款方式错误'))

pictureUpload('FeedBack', 'UploadUserFeedBackImg', 'img', true, (_, path) => ok(path, '上传成功'))

/** Sets what the user's bank-card photos read as: { handle, bank, number, BankName } ("未知卡种" for no card). */
control('bank-reading', ({ db, body }) => {
  const user = userOf(db, body)
  const reading = { bank: String(body.bank ?? ''), number: String(body.number ?? ''), BankName: String(body.BankName ?? '未知卡种') }
  db.bankReadings.set(user.Id, reading)
  return reading
})
