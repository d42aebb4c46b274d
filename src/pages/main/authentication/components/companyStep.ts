// The company road: which step the server's e-sign record implies, what each
// step checks before it sends, and what it sends.

/** The e-sign record `EAuthenInfoData` answers. */
export interface EnterpriseRecord {
  Name?: string
  IdNumber?: string
  Mobile?: string
  OrgName?: string
  OrgIdNumber?: string
  OrgLegalName?: string
  OrgCardNo?: string
  OrgBank?: string
  OrgSubBranch?: string
  OrgCnapsCode?: string
  OrgProvince?: string
  OrgCity?: string
  AuthenResult?: number | null
  OrgCheckResult?: number | null
  TransferResult?: number | null
  OrgAuthenResult?: number | null
}

export interface CompanyForm {
  name: string
  idNumber: string
  phone: string
  code: string
  business: string
  businessCode: string
  legalPerson: string
  bankBranchName: string
  account: string
  amount: string
}

/** A bank branch of `GetESignBranchList`. */
export interface Branch {
  bankName: string
  bank: string
  cnapsCode: string
  province: string
  city: string
}

export type CompanyStep = 0 | 1 | 2 | 3

export interface StepView {
  step: CompanyStep
  /** Step 2 asks for the amount received instead of the transfer. */
  amountForm: boolean
}

export const TAB_LIST = ['办理人认证', '企业信息校验', '对公打款认证', '完成'] as const

export function emptyForm(): CompanyForm {
  return { name: '', idNumber: '', phone: '', code: '', business: '', businessCode: '', legalPerson: '', bankBranchName: '', account: '', amount: '' }
}

const missing = (value: unknown) => value === undefined || value === null || value === ''
const is = (value: unknown, ...codes: number[]) => !missing(value) && codes.includes(Number(value))

/** The step the record implies; the first rule that matches wins. */
export function companyStep(info: EnterpriseRecord): StepView {
  const { AuthenResult, OrgCheckResult, TransferResult, OrgAuthenResult } = info
  if (missing(AuthenResult) || is(AuthenResult, 0, 1)) return { step: 0, amountForm: false }
  if (is(OrgCheckResult, 0)) return { step: 1, amountForm: false }
  if (is(TransferResult, 0, 1, 3)) return { step: 2, amountForm: false }
  if (is(TransferResult, 2) && is(OrgAuthenResult, 0)) return { step: 2, amountForm: true }
  if (is(TransferResult, 2)) return { step: 3, amountForm: false }
  return { step: 0, amountForm: false }
}

/** A result is pending at the e-sign service: the page loads the record again. */
export function isPending(info: EnterpriseRecord): boolean {
  return is(info.AuthenResult, 1) || is(info.TransferResult, 1)
}

export function isVerified(info: EnterpriseRecord): boolean {
  return is(info.OrgAuthenResult, 2)
}

export type StepAction = 'EVerifyUserAuthen' | 'CreateEsignOrgCheck' | 'ESignVerifyRandomAmount' | 'ESignTransferRandomAmount'

export type StepSubmission = { toast: string } | { action: StepAction; record: Record<string, string> }

/** What the step's button sends, or the toast of the first check that fails. Step 3 sends nothing. */
export function stepSubmission(view: StepView, form: CompanyForm, branch: Branch | undefined): StepSubmission | undefined {
  switch (view.step) {
    case 0:
      if (!form.code) return { toast: '请输入验证码' }
      return { action: 'EVerifyUserAuthen', record: { authcode: form.code } }
    case 1:
      if (!form.business) return { toast: '请输入企业名称' }
      if (!form.businessCode) return { toast: '请输入企业统一信用代码' }
      if (!form.legalPerson) return { toast: '请输入法人姓名' }
      return { action: 'CreateEsignOrgCheck', record: { orgName: form.business, orgIdNumber: form.businessCode, orgLegalName: form.legalPerson } }
    case 2:
      if (view.amountForm) {
        if (!form.amount) return { toast: '请输入金额' }
        return { action: 'ESignVerifyRandomAmount', record: { amount: form.amount } }
      }
      if (!form.account) return { toast: '请输入账户' }
      if (!branch) return { toast: '请选择开户支行' }
      return {
        action: 'ESignTransferRandomAmount',
        record: {
          cardNo: form.account,
          bank: branch.bank,
          subbranch: branch.bankName,
          cnapsCode: branch.cnapsCode,
          province: branch.province,
          city: branch.city,
        },
      }
    default:
      return undefined
  }
}

const FILLED: [keyof EnterpriseRecord, keyof CompanyForm][] = [
  ['Name', 'name'],
  ['IdNumber', 'idNumber'],
  ['Mobile', 'phone'],
  ['OrgName', 'business'],
  ['OrgIdNumber', 'businessCode'],
  ['OrgLegalName', 'legalPerson'],
  ['OrgCardNo', 'account'],
  ['OrgSubBranch', 'bankBranchName'],
]

/** Copies the record's non-empty values into the form (typed text stays elsewhere); answers the branch it names, if any. */
export function fillForm(form: CompanyForm, info: EnterpriseRecord): Branch | undefined {
  for (const [from, to] of FILLED) {
    const value = info[from]
    if (!missing(value)) form[to] = String(value)
  }
  if (missing(info.OrgSubBranch)) return undefined
  return {
    bank: info.OrgBank ?? '',
    bankName: info.OrgSubBranch ?? '',
    cnapsCode: info.OrgCnapsCode ?? '',
    province: info.OrgProvince ?? '',
    city: info.OrgCity ?? '',
  }
}
