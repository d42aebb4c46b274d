/*
 * Sends receiving-account requests through the test kit's simulated server as seeded users, then
 * checks the reply, the stored accounts or both. Changes go in as form fields through `call`;
 * results are read back either from the store with `accounts` and `first`, or from the user record
 * with `flags`. An account with a payment code needs a picture uploaded beforehand, which
 * `uploadCode` does. The cases cover switching, deleting, listing, keeping users apart, the order
 * of checks when adding or changing, and the bank and region choices.
 */
import { describe, expect, it } from 'vitest'
import { findUserByAccount } from '../db'
import { activeAccountsOf, payments, type PaymentAccount } from '../seed/payments'
import { pictureFile } from '../testPictures'
import { encryptAsApp, useTestSim } from '../testkit'

/**
 * The tests count on seeded data at their start: one adds a fourth account for henry, yet later
 * ones expect his three seeded accounts again.
 */
const kit = useTestSim()

/**
 * Expects a seeded handle; an unknown one throws on `.Id`, because `!` is no check at run time.
 */
const userId = (handle: string) => findUserByAccount(kit.sim.db, handle)!.Id
/**
 * Reads the store directly, so accounts that are switched off are included, unlike in
 * `activeAccountsOf`.
 */
const accounts = (handle: string) => payments.all(kit.sim.db).filter((account) => account.UserId === userId(handle))
/**
 * Takes the first match in store order. henry holds two of kind 0, so `first('henry', 0)` is the
 * account ending in 5678. With no match the result is undefined in spite of the `!`.
 */
const first = (handle: string, kind: number) => accounts(handle).find((account) => account.PayType === kind)!

function call(handle: string, action: string, fields: Record<string, string> = {}, method: 'GET' | 'POST' = 'POST') {
  return kit.call(`/Member/HGProfile/${action}`, fields, { method, token: kit.login(handle) })
}

/**
 * Asks the endpoint instead of computing the flags from the store, so the tests check what a
 * client is told after a change.
 */
const flags = async (handle: string) => {
  const { Data } = await call(handle, 'UserInfo', {}, 'GET')
  return { IsBank: Data.IsBank, IsAliPay: Data.IsAliPay, IsWeiXin: Data.IsWeiXin }
}

/**
 * The login and the `receiptCodeImg` field name both matter: AddEditPayment accepts a new picture
 * only if the caller uploaded it under that field.
 */
async function uploadCode(handle: string, payType = '1'): Promise<string> {
  const reply = await kit.call(
    '/Member/HGProfile/UploadReceiptCodeImg',
    { payType },
    { token: kit.login(handle), files: { receiptCodeImg: pictureFile('png') } },
  )
  // Stops here when the upload fails, which would otherwise surface later as a puzzling refusal of
  // the account.
  expect(reply.State).toBe(0)
  return reply.Data as string
}

/**
 * A complete bank account without `paymentId`, so a test decides between adding (empty) and
 * changing (an id). The spaces in the card number are deliberate: the handler strips them and
 * stores 6222021009998888. The region must be a county, as 440106 is.
 */
const BANK_FIELDS = { payType: '0', cardNumber: '6222 0210 0999 8888', bankId: '3', branchName: '广州天河支行', regionId: '440106' }

describe('the user record', () => {
  it.each([
    ['alice', { IsBank: false, IsAliPay: true, IsWeiXin: false }],
    ['bob', { IsBank: true, IsAliPay: false, IsWeiXin: false }],
    ['carol', { IsBank: false, IsAliPay: false, IsWeiXin: false }],
    ['grace', { IsBank: true, IsAliPay: false, IsWeiXin: true }],
    ['henry', { IsBank: true, IsAliPay: true, IsWeiXin: false }],
  ])('of %s says which kinds it holds switched on', async (handle, expected) => {
    expect(await flags(handle)).toEqual(expected)
  })

  it('follows a switch, a deletion and an addition; counterparts see only switched-on accounts', async () => {
    const alipay = first('henry', 1)
    // The endpoint toggles and takes no target state, so the same request sent again below
    // switches the account back on.
    expect(await call('henry', 'SetPaymentInvalid', { paymentId: String(alipay.Id) })).toMatchObject({ State: 0, Error: '已禁用' })
    expect((await flags('henry')).IsAliPay).toBe(false)
    // henry's two bank accounts remain once the Alipay one is off.
    expect(activeAccountsOf(kit.sim.db, userId('henry')).map((account) => account.PayType)).toEqual([0, 0])
    expect(activeAccountsOf(kit.sim.db, userId('henry'))[0]).not.toHaveProperty('Invalid')
    expect(await call('henry', 'SetPaymentInvalid', { paymentId: String(alipay.Id) })).toMatchObject({ State: 0, Error: '已启用' })
    expect((await flags('henry')).IsAliPay).toBe(true)

    expect(await call('bob', 'DeletePayment', { paymentId: String(first('bob', 0).Id) })).toMatchObject({ State: 0, Error: '删除成功' })
    expect((await flags('bob')).IsBank).toBe(false)
    // henry has no account of kind 2 yet, so an empty `paymentId` adds one; a second of the same
    // kind would be refused.
    expect(
      await call('henry', 'AddEditPayment', { payType: '2', paymentId: '', cardNumber: 'henry_wx', receiptCodeImg: await uploadCode('henry', '2') }),
    ).toMatchObject({
      State: 0,
      Error: '添加成功',
    })
    expect((await flags('henry')).IsWeiXin).toBe(true)
  })
})

describe('the own lists', () => {
  it('list every account of the user in order, two of a kind included, without the owner field', async () => {
    const { Data } = await call('henry', 'PaymentList', {}, 'GET')
    // The order is that of the store and not of the kind: kind 1 comes before the two of kind 0.
    expect(Data.map((account: PaymentAccount) => [account.PayType, account.CardNumber])).toEqual([
      [1, '13800000008'],
      [0, '6225880212345678'],
      [0, '6228480012345678901'],
    ])
    expect(Data[0]).not.toHaveProperty('UserId')
    expect(Data[0]).toMatchObject({
      BankName: '支付宝',
      RealName: '陈恒',
      Invalid: false,
      ReceiptCodeImg: expect.stringMatching(/^\/receipt-codes\/\d+\.png$/),
    })
    const { Data: banks } = await call('henry', 'PaymentByPayType', { payType: '0' }, 'GET')
    expect(banks.map((account: PaymentAccount) => account.CardNumber)).toEqual(['6225880212345678', '6228480012345678901'])
  })

  it('serve the seeded payment code as a png', async () => {
    // The stored value is a path on the simulated server, hence the server's url in front. The
    // picture is drawn from the account id in the file name.
    const res = await fetch(kit.sim.url + first('alice', 1).ReceiptCodeImg)
    expect(res.headers.get('content-type')).toBe('image/png')
    // The content type alone would not prove the body, so the leading bytes of the picture are
    // compared too.
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
  })

  it('give one account with its region chain, province first', async () => {
    const { State, Data } = await call('bob', 'PaymentDetail', { paymentId: String(first('bob', 0).Id) }, 'GET')
    expect(State).toBe(0)
    expect(Data).toMatchObject({ BankId: 1, BankName: '中国工商银行', BranchName: '深圳南山支行', RegionId: 440305 })
    // The account stores just the county 440305; the handler derives the city and province from
    // it. `toEqual` also makes sure that the rows carry nothing besides `Id` and `Name`.
    expect(Data.Region).toEqual([
      { Id: 440000, Name: '广东省' },
      { Id: 440300, Name: '深圳市' },
      { Id: 440305, Name: '南山区' },
    ])
  })
})

describe("another user's account", () => {
  it.each([
    ['SetPaymentInvalid', 'POST'],
    ['DeletePayment', 'POST'],
    ['PaymentDetail', 'GET'],
  ] as const)('is refused to %s, and stays as it was', async (action, method) => {
    const alipay = first('alice', 1)
    // The message is the one for an id that does not exist, so the reply does not reveal that the
    // account belongs to somebody else.
    expect(await call('bob', action, { paymentId: String(alipay.Id) }, method)).toMatchObject({ State: 1, Error: '收款方式不存在' })
    expect(first('alice', 1)).toEqual(alipay)
  })

  it('cannot be changed through AddEditPayment, nor can its payment code be borrowed', async () => {
    const alipay = first('alice', 1)
    // The trade password is right from the start, so the refusals below come from the account or
    // the picture and not from the proofs.
    const own = { payType: '1', cardNumber: 'bob@example.com', transactionPassword: encryptAsApp('Trade1234') }
    expect(await call('bob', 'AddEditPayment', { ...own, paymentId: String(alipay.Id), receiptCodeImg: alipay.ReceiptCodeImg })).toMatchObject({
      Error: '收款方式不存在',
    })
    // With no existing account to match, the path would have to be a picture uploaded by bob;
    // alice's seeded code is not.
    expect(await call('bob', 'AddEditPayment', { ...own, paymentId: '', receiptCodeImg: alipay.ReceiptCodeImg })).toMatchObject({ Error: '请上传收款码图片' })
    // Here the path is a real upload under the right field, but its owner is alice, so the user
    // check refuses it.
    expect(await call('bob', 'AddEditPayment', { ...own, paymentId: '', receiptCodeImg: await uploadCode('alice') })).toMatchObject({
      Error: '请上传收款码图片',
    })
    expect(await call('bob', 'AddEditPayment', { ...own, paymentId: '', receiptCodeImg: await uploadCode('bob') })).toMatchObject({ State: 0 })
    expect(first('alice', 1)).toEqual(alipay)
    // The request sends neither `BankName` nor `RealName`: the first follows from the kind, the
    // second from the user record.
    expect(first('bob', 1)).toMatchObject({ CardNumber: 'bob@example.com', BankName: '支付宝', RealName: '李博' })
  })
})

describe('adding and changing', () => {
  it('keeps one account per kind: a second one is refused, the first can be changed', async () => {
    const bank = first('henry', 0)
    expect(await call('henry', 'AddEditPayment', { ...BANK_FIELDS, paymentId: '' })).toMatchObject({ State: 1, Error: '该收款方式已添加，请修改原有账户' })
    // A change may not alter the kind. This is checked before the fields are read, so bank fields
    // under kind 1 do not matter.
    expect(await call('henry', 'AddEditPayment', { ...BANK_FIELDS, paymentId: String(bank.Id), payType: '1' })).toMatchObject({ Error: '收款方式错误' })
    expect(await call('henry', 'AddEditPayment', { ...BANK_FIELDS, paymentId: String(bank.Id) })).toMatchObject({ State: 0, Error: '修改成功' })
    // Still three: the change overwrote the record under its old id.
    expect(accounts('henry')).toHaveLength(3)
    expect(first('henry', 0)).toMatchObject({
      Id: bank.Id,
      CardNumber: '6222021009998888',
      BankId: 3,
      BankName: '中国银行',
      BranchName: '广州天河支行',
      RegionId: 440106,
    })
  })

  it.each([
    ['no card number', { cardNumber: ' ' }, '请输入银行卡号'],
    ['letters in the card number', { cardNumber: '6222abc' }, '银行卡号格式不正确'],
    ['an unknown bank', { bankId: '99' }, '请选择所属银行'],
    ['no branch', { branchName: '' }, '请输入所属支行'],
    ['a city for the county', { regionId: '440100' }, '请选择所属地区'],
    ['an unknown region', { regionId: '1' }, '请选择所属地区'],
    ['an unknown kind', { payType: '3' }, '收款方式错误'],
    ['an Alipay account without a code', { payType: '1', cardNumber: 'carol@example.com' }, '请上传收款码图片'],
    ['a WeChat account without its name', { payType: '2', cardNumber: '' }, '请输入微信号'],
  ])('refuses %s before asking for the proofs', async (_case, fields, message) => {
    // `fields` is spread last so that it overrides one or two valid values. carol would be asked
    // for an SMS code next, so getting the field's message proves that the fields are checked
    // first.
    expect(await call('carol', 'AddEditPayment', { ...BANK_FIELDS, paymentId: '', ...fields })).toMatchObject({ State: 1, Error: message })
    expect(accounts('carol')).toHaveLength(0)
  })

  it('asks for the proofs of type 8 and spends a code only on a request that goes through', async () => {
    // carol's type 8 asks for an SMS code.
    expect(await call('carol', 'AddEditPayment', { ...BANK_FIELDS, paymentId: '' })).toMatchObject({ State: 1, Error: '请输入手机验证码' })
    expect(await call('carol', 'SendEditPaymentCode', { verificationType: '2' })).toMatchObject({ State: 0 })
    // Takes the code from the store, as no message is really delivered; `at(-1)` picks the latest
    // one sent for this action.
    const code = kit.sim.db.codes.filter((sent) => sent.action === 'SendEditPaymentCode').at(-1)!.code
    // Guarantees a code that differs from the real one, even if that happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    expect(await call('carol', 'AddEditPayment', { ...BANK_FIELDS, paymentId: '', moblieAuthenCode: wrong })).toMatchObject({ Error: '手机验证码错误或已失效' })
    // The right code with a missing bank: the refusal comes before the proofs are checked, so the
    // code stays unused and the next request can still spend it.
    expect(await call('carol', 'AddEditPayment', { ...BANK_FIELDS, paymentId: '', bankId: '', moblieAuthenCode: code })).toMatchObject({
      Error: '请选择所属银行',
    })
    expect(await call('carol', 'AddEditPayment', { ...BANK_FIELDS, paymentId: '', moblieAuthenCode: code })).toMatchObject({ State: 0, Error: '添加成功' })
    expect(first('carol', 0)).toMatchObject({ CardNumber: '6222021009998888', RealName: '王可', Invalid: false })
    expect(await flags('carol')).toEqual({ IsBank: true, IsAliPay: false, IsWeiXin: false })
  })

  it('refuses a wrong trade password and changes nothing', async () => {
    const bank = first('bob', 0)
    const fields = { ...BANK_FIELDS, paymentId: String(bank.Id) }
    expect(await call('bob', 'AddEditPayment', { ...fields, transactionPassword: encryptAsApp('Wrong1234') })).toMatchObject({
      State: 1,
      Error: '交易密码错误',
    })
    // The proofs are checked before the record is written, so the new card number must not show up
    // here.
    expect(first('bob', 0)).toEqual(bank)
    expect(await call('bob', 'AddEditPayment', { ...fields, transactionPassword: encryptAsApp('Trade1234') })).toMatchObject({ State: 0 })
  })

  it('is for users whose real name is verified', async () => {
    // This check comes first in the handler, so ivy is refused although the fields are valid.
    expect(await call('ivy', 'AddEditPayment', { ...BANK_FIELDS, paymentId: '' })).toMatchObject({ State: 1, Error: '请先完成实名认证' })
  })
})

describe('banks and regions', () => {
  it('answer the banks, and three levels of three regions each', async () => {
    expect((await call('carol', 'BankSelectList', {}, 'GET')).Data[0]).toEqual({ Id: 1, Name: '中国工商银行' })
    // Leaving `id` out asks for the top level; with an id the endpoint answers that region's
    // children.
    const level = async (id?: number) =>
      (await call('carol', 'Region', id === undefined ? {} : { id: String(id) }, 'GET')).Data as { Id: number; Name: string }[]
    const provinces = await level()
    expect(provinces.map((row) => row.Name)).toEqual(['广东省', '浙江省', '江苏省'])
    for (const province of provinces) {
      const cities = await level(province.Id)
      expect(cities).toHaveLength(3)
      // One request for the provinces, three for the cities and nine for the counties: 3 + 9 + 27
      // regions in total.
      for (const city of cities) expect(await level(city.Id)).toHaveLength(3)
    }
    // An unknown id is refused instead of answered with an empty list.
    expect(await call('carol', 'Region', { id: '1' }, 'GET')).toMatchObject({ State: 1, Error: '地区不存在' })
  })
})
