/*
 * Checks the company verification steps as plain functions, following the way data takes through
 * them: the server's record gives a step, the step and the form give either a toast or a request,
 * and the record in turn fills the form. No request is sent, so the tables compare the returned
 * values only. The step cases depend on the order of the rules, and several records match more
 * than one.
 */
import { describe, expect, it } from 'vitest'
import { companyStep, emptyForm, fillForm, isPending, stepSubmission, type Branch, type EnterpriseRecord, type StepView } from './companyStep'

describe('companyStep', () => {
  it.each<[string, EnterpriseRecord, StepView]>([
    ['no record at all', {}, { step: 0, amountForm: false }],
    ['the handling person not done', { AuthenResult: 0, OrgCheckResult: 0, TransferResult: 0 }, { step: 0, amountForm: false }],
    ['the handling person pending', { AuthenResult: 1, OrgCheckResult: 1, TransferResult: 2, OrgAuthenResult: 2 }, { step: 0, amountForm: false }],
    ['AuthenResult null', { AuthenResult: null, OrgCheckResult: 1 }, { step: 0, amountForm: false }],
    ['the company data not checked', { AuthenResult: 2, OrgCheckResult: 0, TransferResult: 2, OrgAuthenResult: 0 }, { step: 1, amountForm: false }],
    ['any other handling result passes the first step', { AuthenResult: 5, OrgCheckResult: 0 }, { step: 1, amountForm: false }],
    ['the transfer to be asked for', { AuthenResult: 2, OrgCheckResult: 1, TransferResult: 0, OrgAuthenResult: 2 }, { step: 2, amountForm: false }],
    ['the transfer pending', { AuthenResult: 2, OrgCheckResult: 1, TransferResult: 1 }, { step: 2, amountForm: false }],
    ['the transfer failed', { AuthenResult: 2, OrgCheckResult: 1, TransferResult: 3 }, { step: 2, amountForm: false }],
    ['the amount to be confirmed', { AuthenResult: 2, OrgCheckResult: 1, TransferResult: 2, OrgAuthenResult: 0 }, { step: 2, amountForm: true }],
    ['verified', { AuthenResult: 2, OrgCheckResult: 1, TransferResult: 2, OrgAuthenResult: 2 }, { step: 3, amountForm: false }],
    ['accepted with an unlisted company result', { AuthenResult: 2, OrgCheckResult: 1, TransferResult: 2, OrgAuthenResult: 1 }, { step: 3, amountForm: false }],
    ['no transfer result', { AuthenResult: 2, OrgCheckResult: 1 }, { step: 0, amountForm: false }],
    ['an unlisted transfer result', { AuthenResult: 2, OrgCheckResult: 1, TransferResult: 7 }, { step: 0, amountForm: false }],
  ])('%s', (_case, info, view) => {
    // The first matching rule wins: with AuthenResult 1 the step stays 0, even though the later
    // results in that record would pass. An absent TransferResult matches no code and falls
    // through to step 0, as the unlisted 7 does. Absence is tested before the conversion to a
    // number, because `Number(null)` is 0 and would otherwise read as the code 0.
    expect(companyStep(info)).toEqual(view)
  })

  it.each<[EnterpriseRecord, boolean]>([
    [{ AuthenResult: 1 }, true],
    [{ AuthenResult: 2, OrgCheckResult: 1, TransferResult: 1 }, true],
    [{ AuthenResult: 2, OrgCheckResult: 1, TransferResult: 2, OrgAuthenResult: 0 }, false],
    [{}, false],
  ])('re-polls %o: %s', (info, pending) => {
    // Only a 1 in AuthenResult or TransferResult asks for another load. With TransferResult 2 and
    // OrgAuthenResult 0 the next move is the user's, who has to enter the amount.
    expect(isPending(info)).toBe(pending)
  })
})

describe('stepSubmission', () => {
  const branch: Branch = { bankName: '长川银行杭州西湖支行', bank: '长川银行', cnapsCode: '902331000012', province: '浙江省', city: '杭州市' }
  const step = (n: 0 | 1 | 2 | 3, amountForm = false): StepView => ({ step: n, amountForm })
  // Fills the form fields that the submission checks, so a case fails only through what it blanks.
  // The name, ID number, phone and branch name stay empty because `stepSubmission` never reads
  // them; the branch comes as its own argument.
  const full = {
    ...emptyForm(),
    code: '123456',
    business: '青岚网络有限公司',
    businessCode: '91330106MA2ABCDE1X',
    legalPerson: '赵刚',
    account: '6222000011112222',
    amount: '0.37',
  }

  it.each<[string, StepView, Partial<typeof full>, Branch | undefined, string]>([
    ['step 0 without a code', step(0), { code: '' }, undefined, '请输入验证码'],
    ['step 1 without a name', step(1), { business: '' }, undefined, '请输入企业名称'],
    ['step 1 without a code and a legal person: the first check only', step(1), { businessCode: '', legalPerson: '' }, undefined, '请输入企业统一信用代码'],
    ['step 1 without a legal person', step(1), { legalPerson: '' }, undefined, '请输入法人姓名'],
    ['the amount form without an amount', step(2, true), { amount: '' }, branch, '请输入金额'],
    ['the transfer form without an account', step(2), { account: '' }, undefined, '请输入账户'],
    ['the transfer form without a branch', step(2), {}, undefined, '请选择开户支行'],
  ])('%s', (_case, view, change, chosen, toast) => {
    // The checks run in order and stop at the first failure: with both the credit code and the
    // legal person blank, only the toast for the code comes back. The exact comparison also proves
    // that no action is returned beside it.
    expect(stepSubmission(view, { ...full, ...change }, chosen)).toEqual({ toast })
  })

  it.each<[StepView, string, Record<string, string>]>([
    [step(0), 'EVerifyUserAuthen', { authcode: '123456' }],
    [step(1), 'CreateEsignOrgCheck', { orgName: '青岚网络有限公司', orgIdNumber: '91330106MA2ABCDE1X', orgLegalName: '赵刚' }],
    [step(2, true), 'ESignVerifyRandomAmount', { amount: '0.37' }],
    [
      step(2),
      'ESignTransferRandomAmount',
      { cardNo: '6222000011112222', bank: '长川银行', subbranch: '长川银行杭州西湖支行', cnapsCode: '902331000012', province: '浙江省', city: '杭州市' },
    ],
  ])('step %o sends %s', (view, action, record) => {
    // The same full form serves each step, so this also shows that a request carries only its own
    // step's fields. Step 2 picks its action by `amountForm`, and the branch's `bankName` travels
    // as `subbranch` while `bank` keeps its name.
    expect(stepSubmission(view, full, branch)).toEqual({ action, record })
  })

  it('sends nothing on the last step', () => {
    expect(stepSubmission(step(3), full, branch)).toBeUndefined()
  })
})

describe('fillForm', () => {
  it('takes only non-empty values and keeps what was typed', () => {
    const form = { ...emptyForm(), name: '赵刚', code: '123456', business: '手填公司' }
    // The empty Name and the undefined OrgIdNumber are skipped, so the typed name stays. A
    // non-empty value does replace typed text, as the company name shows. The code has no
    // counterpart in the record and is never touched.
    const chosen = fillForm(form, { Name: '', Mobile: '13900000055', OrgName: '青岚网络有限公司', OrgIdNumber: undefined, AuthenResult: 2 })
    expect(form).toEqual({ ...emptyForm(), name: '赵刚', phone: '13900000055', code: '123456', business: '青岚网络有限公司' })
    // Without OrgSubBranch no branch is returned, whatever else the record holds.
    expect(chosen).toBeUndefined()
  })

  it('names the chosen branch when the record holds one', () => {
    const form = emptyForm()
    // OrgSubBranch is used twice, as the branch name in the form and as `bankName` in the returned
    // branch. The bank, bank code, province and city go into the returned branch only, so the
    // caller has to keep it for the transfer request.
    const chosen = fillForm(form, {
      OrgCardNo: '6222000011112222',
      OrgBank: '长川银行',
      OrgSubBranch: '长川银行杭州西湖支行',
      OrgCnapsCode: '902331000012',
      OrgProvince: '浙江省',
      OrgCity: '杭州市',
    })
    expect(form).toMatchObject({ account: '6222000011112222', bankBranchName: '长川银行杭州西湖支行' })
    expect(chosen).toEqual({ bank: '长川银行', bankName: '长川银行杭州西湖支行', cnapsCode: '902331000012', province: '浙江省', city: '杭州市' })
  })
})
