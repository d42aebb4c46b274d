/*
 * Runs the real-name verification endpoints over HTTP against one in-process simulator and checks
 * both the answers and the records left in its database. Persons upload a card picture and send
 * the recognised fields back; companies walk through the e-sign steps, where the tests write the
 * platform's results straight into the record. Requests carry a token issued for a seeded user.
 * State is shared through `sim`, which is started once and reset before each test, so a test may
 * change records freely but must build its own earlier steps.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { issueToken } from '../controls'
import { findUserByAccount, type SimUser } from '../db'
import type { Envelope } from '../envelope'
import { esign, idCardFiles, identityNumber } from '../seed/identity'
import { startSim, type Sim } from '../server'

let sim: Sim
beforeAll(async () => {
  sim = await startSim({ test: true })
})
afterAll(() => sim.close())
// Tests verify users and write into e-sign records, so without the reset a later test would meet
// an account that is already verified and be refused at the first check.
beforeEach(() => sim.reset())

/**
 * Looks the record up at each call, so an assertion made after a request sees what that request
 * did. An unknown handle throws here instead of failing later as a confusing undefined.
 */
function user(handle: string): SimUser {
  const found = findUserByAccount(sim.db, handle)
  if (!found) throw new Error(`no seeded ${handle}`)
  return found
}

/**
 * Issues a token for every request and spreads it in last, so it wins over a `QoToken` in
 * `fields`. The same parameters go into the query for GET and into the form body for POST.
 */
async function call(handle: string, action: string, fields: Record<string, string> = {}, method: 'GET' | 'POST' = 'POST'): Promise<Envelope & { Data: any }> {
  const record = new URLSearchParams({ ...fields, QoToken: issueToken(sim.db, user(handle)) })
  // The body stays undefined for GET because fetch throws when a GET request has one.
  const res = await fetch(`${sim.url}/Member/HGProfile/${action}${method === 'GET' ? `?${record}` : ''}`, {
    method,
    headers: { loginsign: 'veltrun', ...(method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
    body: method === 'POST' ? record.toString() : undefined,
  })
  return res.json()
}

/**
 * Only these leading bytes set the test pictures apart; none of them is a decodable image.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
const JPEG = [0xff, 0xd8, 0xff, 0xe0]
const GIF = [0x47, 0x49, 0x46, 0x38, 0x39, 0x61]

/**
 * `size` is the whole length including the head, with zeros after it, so a case can land exactly
 * on a size limit or one byte below it.
 */
function picture(head: number[], size = 1024): Blob {
  const bytes = new Uint8Array(size)
  bytes.set(head)
  return new Blob([bytes])
}

/**
 * Sets no content type: fetch derives it from the form together with the multipart boundary, and a
 * hand-written header would lack that boundary. Without a file the part is left out entirely,
 * while the token still goes along.
 */
async function upload(handle: string, file: Blob | undefined, name = 'card.png'): Promise<Envelope & { Data: any }> {
  const form = new FormData()
  if (file) form.append('facadeFile', file, name)
  form.append('QoToken', issueToken(sim.db, user(handle)))
  const res = await fetch(`${sim.url}/Member/HGProfile/EsignUploadFile`, { method: 'POST', headers: { loginsign: 'veltrun' }, body: form })
  return res.json()
}

describe('identity-card upload', () => {
  // The first two cases carry an allowed extension over other content, so the bytes must decide.
  // The size limit is exclusive: 15360000 bytes are refused here, and 15359999 pass in the next
  // table.
  it.each([
    ['a gif named .png', picture(GIF), 'card.png', '图片只允许上传.jpg和.png的文件'],
    ['text bytes', new Blob(['hello']), 'card.jpg', '图片只允许上传.jpg和.png的文件'],
    ['a png of exactly the limit', picture(PNG, 15360000), 'card.png', '图片大小不得超过15M！'],
    ['no file', undefined, '', '请选择图片'],
  ])('refuses %s', async (_case, file, name, message) => {
    expect(await upload('ivy', file, name)).toMatchObject({ State: 1, Error: message })
    // A refused upload must leave nothing on file that the authentication step could later be
    // pointed at.
    expect(idCardFiles.all(sim.db)).toHaveLength(0)
  })

  it.each([
    ['png', picture(PNG, 15359999)],
    ['jpeg', picture(JPEG)],
  ])('accepts a %s and recognises the user on file, not the file name', async (_type, file) => {
    // The sent name holds a path, another person's name and another number. The answer must still
    // be ivy's own card, and the stored name must be 24 hex digits made by the server.
    const res = await upload('ivy', file, '../../王五 110101199001011234.png')
    expect(res.State).toBe(0)
    expect(res.Data.authenInfo).toMatchObject({ name: '林依', gender: '女', birthDay: '1995-08-12', address: '上海市徐汇区漕溪北路88号' })
    expect(res.Data.authenInfo.idNo).toMatch(/^330106199508\d{5}[\dX]$/)
    expect(res.Data.fileName).toMatch(/^[0-9a-f]{24}\.(png|jpg)$/)
    // The handler accepts the picture with `keep: false`, so knowing the returned name does not
    // make the card retrievable.
    expect((await fetch(`${sim.url}/upload/${res.Data.fileName}`)).status).toBe(404)
  })

  it('refuses a user who is already verified', async () => {
    expect(await upload('alice', picture(PNG))).toMatchObject({ State: 1, Error: '您已完成实名认证' })
  })
})

describe('person authentication', () => {
  // Uploads a card and turns the answer into the form of the next request. The upload reports the
  // gender as a word, while the authentication expects a code: 男 becomes 1, and anything else
  // becomes 2.
  async function recognised(handle = 'ivy') {
    const { Data } = await upload(handle, picture(PNG))
    const { name, idNo, address, birthDay, gender } = Data.authenInfo
    return { fileName: Data.fileName as string, name, idNo, address, birthDay, gender: gender === '男' ? '1' : '2' }
  }

  // The address is the one field not compared with the card; it only has to be non-empty and at
  // most 100 characters long.
  it('verifies the user with the recognised fields and an edited address', async () => {
    const fields = await recognised()
    expect(await call('ivy', 'EsignIdCardAuthen', { ...fields, address: '上海市徐汇区漕溪北路90号' })).toMatchObject({ State: 0, Error: '实名认证成功' })
    expect(user('ivy')).toMatchObject({ IdCardVerified: 1, RealName: '林依', IdCardNumber: fields.idNo })
  })

  // Each case changes one field and leaves the rest as recognised, so each comparison has to
  // refuse by itself. Ivy's card gives gender code 2, which makes 1 the wrong one.
  it.each([
    ['an altered idNo', { idNo: '110101199001011234' }],
    ['an altered name', { name: '王五' }],
    ['the other gender', { gender: '1' }],
    ['another birth day', { birthDay: '1990-01-01' }],
  ])('refuses %s', async (_case, change) => {
    const fields = await recognised()
    expect(await call('ivy', 'EsignIdCardAuthen', { ...fields, ...change })).toMatchObject({ State: 1, Error: '身份信息与证件照片不一致，请重新上传' })
    expect(user('ivy').IdCardVerified).toBe(0)
  })

  // The made-up name has the shape of a stored one, so it is the lookup that refuses it and not a
  // format check.
  it.each([
    ['no file name', ''],
    ['a made-up file name', '000000000000000000000000.png'],
  ])('refuses %s', async (_case, fileName) => {
    const fields = await recognised()
    expect(await call('ivy', 'EsignIdCardAuthen', { ...fields, fileName })).toMatchObject({ State: 1, Error: '请先上传身份证人像面照片' })
  })

  // Frank's fields agree with frank's card, so only the comparison of the upload's owner can
  // refuse here. The message is the same as for an unknown file.
  it("refuses another user's upload even with that user's fields", async () => {
    const franks = await recognised('frank')
    expect(await call('ivy', 'EsignIdCardAuthen', franks)).toMatchObject({ State: 1, Error: '请先上传身份证人像面照片' })
  })

  it.each([
    ['110101', '1990-01-01', 7, '男'],
    ['330106', '1995-08-12', 1234, '女'],
    ['110105', '1949-12-31', 0, '女'],
  ])('derives a number with a valid check character from %s %s', (area, birthDay, sequence, gender) => {
    // The check character is worked out again here from the 17 weighted digits. The remainder
    // picks from the string by position: 0 gives 1, 1 gives 0, 2 gives X. The 17th digit is odd
    // for a man and even for a woman.
    const id = identityNumber(area, birthDay, sequence, gender)
    const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
    const sum = weights.reduce((total, weight, i) => total + weight * Number(id[i]), 0)
    expect(id.slice(0, 14)).toBe(area + birthDay.replace(/-/g, ''))
    expect(id[17]).toBe('10X98765432'[sum % 11])
    expect(Number(id[16]) % 2).toBe(gender === '男' ? 1 : 0)
  })
})

describe('company e-sign steps', () => {
  const record = async () => (await call('kent', 'EAuthenInfoData', {}, 'GET')).Data
  // Clearing code and branch name must belong to the same row of the branch table. The handler
  // stores bank, province and city from that row, not from these fields.
  const branch = { bank: '长川银行', subbranch: '长川银行杭州西湖支行', cnapsCode: '902331000012', province: '浙江省', city: '杭州市' }

  // Goes through the first step only, leaving `AuthenResult` at 1; a test that needs the next step
  // must set it to 2. The code is read from the simulator's list, newest first, on a copy because
  // reverse works in place.
  async function passHandlingPerson() {
    await call('kent', 'ECreateUserSendSms', { name: '赵刚', idNumber: '110101198001011236', mobile: '13900000055' })
    const { code } = [...sim.db.codes].reverse().find((sent) => sent.to === '13900000055')!
    return call('kent', 'EVerifyUserAuthen', { authcode: code })
  }

  it('has no record before the first step', async () => {
    expect(await record()).toBeNull()
  })

  it('walks the four steps with the platform results in between', async () => {
    expect(await passHandlingPerson()).toMatchObject({ State: 0 })
    expect(await record()).toMatchObject({ AuthenResult: 1, Mobile: '13900000055' })
    // The state of the first step is checked before the company fields, so the placeholder names
    // never come into play.
    expect(await call('kent', 'CreateEsignOrgCheck', { orgName: '甲', orgIdNumber: '91330106MA2ABCDE1X', orgLegalName: '乙' })).toMatchObject({
      State: 1,
      Error: '请先完成办理人认证',
    })

    // Stands in for the platform reporting that the handling person passed. The write counts only
    // because `esign.get` hands out the stored record itself.
    esign.get(sim.db, user('kent').Id)!.AuthenResult = 2
    // The credit code is sent in lower case on purpose; the record read back below holds it in
    // upper case.
    expect(await call('kent', 'CreateEsignOrgCheck', { orgName: '青岚网络有限公司', orgIdNumber: '91330106ma2abcde1x', orgLegalName: '赵刚' })).toMatchObject({
      State: 0,
    })
    expect(await record()).toMatchObject({ OrgCheckResult: 1, OrgIdNumber: '91330106MA2ABCDE1X', TransferResult: 0 })

    expect(await call('kent', 'ESignTransferRandomAmount', { cardNo: '6222000011112222', ...branch })).toMatchObject({ State: 0 })
    expect(await record()).toMatchObject({ TransferResult: 1, OrgSubBranch: '长川银行杭州西湖支行', OrgCnapsCode: '902331000012' })
    // Until the transfer is reported as arrived, the answer is the same for whatever amount is
    // typed.
    expect(await call('kent', 'ESignVerifyRandomAmount', { amount: '0.01' })).toMatchObject({ State: 1, Error: '随机打款尚未到账' })

    const state = esign.get(sim.db, user('kent').Id)!
    state.TransferResult = 2
    // The amount is random between 0.01 and 0.99, so the wrong one is picked to differ: 0.99, or
    // 0.98 when 0.99 was sent.
    expect(await call('kent', 'ESignVerifyRandomAmount', { amount: state.amount === '0.99' ? '0.98' : '0.99' })).toMatchObject({ State: 1 })
    // Amounts are compared in cents, so a further zero changes nothing: 0.37 and 0.370 are both
    // 37.
    expect(await call('kent', 'ESignVerifyRandomAmount', { amount: `${state.amount}0` })).toMatchObject({ State: 0 })
    expect(await record()).toMatchObject({ OrgAuthenResult: 2 })
    expect(user('kent')).toMatchObject({ IdCardVerified: 1, RealName: '青岚网络有限公司' })
  })

  it.each([
    ['a wrong code', '000000x'],
    ['an empty code', ''],
  ])('refuses the handling person with %s', async (_case, authcode) => {
    await call('kent', 'ECreateUserSendSms', { name: '赵刚', idNumber: '110101198001011236', mobile: '13900000055' })
    expect((await call('kent', 'EVerifyUserAuthen', { authcode })).State).toBe(1)
    // A failed code must not leave a half-started record, although a code was sent.
    expect(await record()).toBeNull()
  })

  it.each([
    ['a credit code of the wrong form', { orgIdNumber: '12345' }, '企业信息校验失败：统一社会信用代码格式不正确'],
    ['a missing legal person', { orgLegalName: ' ' }, '请完整填写企业信息'],
  ])('refuses company data with %s', async (_case, change, message) => {
    await passHandlingPerson()
    esign.get(sim.db, user('kent').Id)!.AuthenResult = 2
    // The base number has the older 15-digit form, which is valid too, so only the changed field
    // can cause the refusal. The single space counts as missing because the names are trimmed.
    const fields = { orgName: '青岚网络有限公司', orgIdNumber: '330106000012345', orgLegalName: '赵刚', ...change }
    expect(await call('kent', 'CreateEsignOrgCheck', fields)).toMatchObject({ State: 1, Error: message })
  })

  it.each([
    ['a branch name that is not the clearing code’s', { subbranch: '星河银行北京朝阳支行' }, '开户支行不存在，请重新选择'],
    ['an unknown clearing code', { cnapsCode: '999999999999' }, '开户支行不存在，请重新选择'],
    ['a card number with letters', { cardNo: '6222abc' }, '对公账户格式不正确'],
  ])('refuses a transfer to %s', async (_case, change, message) => {
    await passHandlingPerson()
    // Sets both earlier results at once, skipping the company data step, since the transfer step
    // looks at `OrgCheckResult`.
    Object.assign(esign.get(sim.db, user('kent').Id)!, { AuthenResult: 2, OrgCheckResult: 1 })
    expect(await call('kent', 'ESignTransferRandomAmount', { cardNo: '6222000011112222', ...branch, ...change })).toMatchObject({ State: 1, Error: message })
  })

  // The account type is checked before the code, so it makes no difference that none was sent to
  // ivy.
  it('keeps the company road to company accounts', async () => {
    expect(await call('ivy', 'EVerifyUserAuthen', { authcode: '123456' })).toMatchObject({ State: 1, Error: '个人账户请使用个人认证' })
  })
})

describe('branch search', () => {
  // Keywords are taken literally: as patterns, `.*` would match every row and the open bracket
  // would throw. The empty keyword needs its own rule, because every name contains the empty
  // string.
  it.each([
    ['北京', 4],
    ['杭州西湖', 1],
    ['.*', 0],
    ['星河银行(', 0],
    ['', 0],
  ])('"%s" finds %i rows by substring', async (keyWord, count) => {
    const res = await call('kent', 'GetESignBranchList', { keyWord })
    expect(res.State).toBe(0)
    expect(res.Data).toHaveLength(count)
    for (const row of res.Data) expect(row.bankName).toContain(keyWord)
  })
})
