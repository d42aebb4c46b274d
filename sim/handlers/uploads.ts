import { entity } from '../entity'
import { fail, ok, type Envelope } from '../envelope'
import { endpoint, type MemberCtx } from '../registry'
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

const cardOf = (userId: number): BankReading => ({ bank: '中国工商银行', number: `62220210${String(userId).padStart(8, '0')}`, BankName: '借记卡' })

/**
 * User id → what that user's bank-card photos read as; without a record, a
 * card derived from the user. Tests set one with POST /__sim/patch
 * {entity: "bankReadings", handle, fields: {bank, number, BankName}} ("未知卡种": no card).
 */
export const bankReadings = entity<BankReading>('bankReadings', { blank: cardOf })

/** An upload endpoint: the picture in `field` is checked and stored, then answered by `answer`. */
function pictureUpload(
  controller: string,
  action: string,
  field: string,
  answer: (ctx: MemberCtx, path: string) => Envelope,
  check?: (ctx: MemberCtx) => string | undefined,
): void {
  endpoint(controller, action, {
    method: 'POST',
    form: 'upload',
    handler: async (ctx) => {
      const refused = check?.(ctx)
      if (refused) return fail(refused)
      const picture = await acceptPicture(ctx, field)
      return 'error' in picture ? fail(picture.error) : answer(ctx, picture.path)
    },
  })
}

pictureUpload('HGProfile', 'OrcBankUploadFile', 'facadeFile', (ctx, path) =>
  ok({ ...(bankReadings.get(ctx.db, ctx.user.Id) ?? cardOf(ctx.user.Id)), ImgUrl: path }, '识别成功'),
)

// Only Alipay (1) and WeChat (2) accounts carry a payment code.
pictureUpload(
  'HGProfile',
  'UploadReceiptCodeImg',
  'receiptCodeImg',
  (_, path) => ok(path, '上传成功'),
  ({ fields }) => (fields.payType === '1' || fields.payType === '2' ? undefined : '收款方式错误'),
)

pictureUpload('FeedBack', 'UploadUserFeedBackImg', 'img', (_, path) => ok(path, '上传成功'))
