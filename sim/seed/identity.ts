import { findUserByAccount, type SimDb, type SimUser } from '../db'
import { entity, PLATFORM } from '../entity'

// Real-name verification: what the fake card recognition reads for each user,
// the company e-sign records and the bank branches the transfer form searches.

/** The fields recognised from the portrait side of an identity card. */
export interface IdCard {
  name: string
  idNo: string
  address: string
  /** "男" or "女" */
  gender: string
  /** yyyy-MM-dd */
  birthDay: string
}

/** The company e-sign record as `EAuthenInfoData` answers it. */
export interface EsignRecord {
  Name: string
  IdNumber: string
  Mobile: string
  OrgName: string
  OrgIdNumber: string
  OrgLegalName: string
  OrgCardNo: string
  OrgBank: string
  OrgSubBranch: string
  OrgCnapsCode: string
  OrgProvince: string
  OrgCity: string
  /** 0 not done, 1 pending at the e-sign service, 2 passed */
  AuthenResult: number
  /** 0 not passed, 1 passed */
  OrgCheckResult: number
  /** 0 to be asked for, 1 pending, 2 accepted, 3 failed (ask again) */
  TransferResult: number
  /** 0 amount to be confirmed, 2 verified */
  OrgAuthenResult: number
}

export interface EsignState extends EsignRecord {
  /** The random amount sent to the company account, in yuan with two decimals; never shown to the company. */
  amount?: string
}

export interface UploadedCard {
  userId: number
  card: IdCard
}

export interface Branch {
  bankName: string
  bank: string
  cnapsCode: string
  province: string
  city: string
}

/** Cards on file for seeded users that have no verified identity yet. */
const SEEDED_CARDS: Record<string, IdCard> = {
  ivy: { name: '林依', idNo: '', address: '上海市徐汇区漕溪北路88号', gender: '女', birthDay: '1995-08-12' },
  frank: { name: '孙帆', idNo: '', address: '广东省深圳市南山区科苑路15号', gender: '男', birthDay: '1991-06-06' },
  dave: { name: '周达', idNo: '', address: '浙江省杭州市西湖区文三路20号', gender: '男', birthDay: '1989-03-21' },
}

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]

/** An 18-digit identity number with its check character; the 17th digit is odd for men. */
export function identityNumber(area: string, birthDay: string, sequence: number, gender: string): string {
  const order = Math.abs(sequence) % 50
  const genderDigit = gender === '男' ? 2 * (order % 5) + 1 : 2 * (order % 5)
  const body = `${area}${birthDay.replace(/-/g, '')}${String(Math.floor(order / 5)).padStart(2, '0')}${genderDigit}`
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(body[i]), 0)
  return body + '10X98765432'[sum % 11]
}

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '吴']
const GIVEN = ['明', '华', '静', '磊', '婷', '强', '敏', '洋']

/** What the recognition reads for a user: the card on file, else facts derived from the user record. */
export function cardOf(db: SimDb, user: SimUser): IdCard {
  const onFile = idCards.get(db, user.Id)
  if (onFile) return onFile
  const gender = user.Id % 2 ? '男' : '女'
  const birthDay = `19${80 + (user.Id % 20)}-0${1 + (user.Id % 9)}-1${user.Id % 10}`
  return {
    name: user.RealName || `${SURNAMES[user.Id % SURNAMES.length]}${GIVEN[Math.floor(user.Id / 8) % GIVEN.length]}`,
    idNo: user.IdCardNumber || identityNumber('110101', birthDay, user.Id, gender),
    address: `北京市东城区示范街${user.Id % 100}号`,
    gender,
    birthDay,
  }
}

export function emptyEsignRecord(): EsignRecord {
  return {
    Name: '',
    IdNumber: '',
    Mobile: '',
    OrgName: '',
    OrgIdNumber: '',
    OrgLegalName: '',
    OrgCardNo: '',
    OrgBank: '',
    OrgSubBranch: '',
    OrgCnapsCode: '',
    OrgProvince: '',
    OrgCity: '',
    AuthenResult: 0,
    OrgCheckResult: 0,
    TransferResult: 0,
    OrgAuthenResult: 0,
  }
}

/** Branch rows the e-sign service knows; the banks are made up for the simulator. */
export const BRANCHES: readonly Branch[] = [
  ['星河银行', '北京朝阳支行', '北京市', '北京市', '901100000011'],
  ['星河银行', '北京海淀支行', '北京市', '北京市', '901100000028'],
  ['星河银行', '上海浦东支行', '上海市', '上海市', '901290000015'],
  ['星河银行', '深圳南山支行', '广东省', '深圳市', '901584000013'],
  ['长川银行', '北京西城支行', '北京市', '北京市', '902100000019'],
  ['长川银行', '杭州西湖支行', '浙江省', '杭州市', '902331000012'],
  ['长川银行', '广州天河支行', '广东省', '广州市', '902581000016'],
  ['东岳商业银行', '济南历下支行', '山东省', '济南市', '903451000018'],
  ['东岳商业银行', '青岛市南支行', '山东省', '青岛市', '903452000014'],
  ['东岳商业银行', '北京东城支行', '北京市', '北京市', '903100000017'],
  ['南溪农商银行', '成都锦江支行', '四川省', '成都市', '904651000010'],
  ['南溪农商银行', '重庆渝中支行', '重庆市', '重庆市', '904653000019'],
].map(([bank, branch, province, city, cnapsCode]) => ({ bankName: `${bank}${branch}`, bank, cnapsCode, province, city }))

/** User id → the card the recognition reads for that user. */
export const idCards = entity<IdCard>('idCards', {
  seed: (db) =>
    Object.entries(SEEDED_CARDS).flatMap(([handle, card]) => {
      const user = findUserByAccount(db, handle)
      return user ? [[user.Id, { ...card, idNo: identityNumber('330106', card.birthDay, user.Id, card.gender) }] as const] : []
    }),
})

/** Stored file name → whose identity-card upload it was and what was recognised. */
export const idCardFiles = entity<UploadedCard, never, string>('idCardFiles', { keys: 'text' })

const ESIGN_RECORD_FIELDS = Object.keys(emptyEsignRecord()) as (keyof EsignRecord)[]

/**
 * User id → the company e-sign state. The company walks four steps; the e-sign
 * service (the platform side) passes the handling person and reports the transfer.
 */
export const esign = entity<EsignState, 'company'>('esign', {
  blank: () => emptyEsignRecord(),
  sides: { company: (_, userId) => userId },
  views: { company: ESIGN_RECORD_FIELDS },
  steps: {
    handlingPerson: {
      field: 'AuthenResult',
      from: [0],
      to: 1,
      by: ['company'],
      refusal: (state) => (state.AuthenResult === 1 ? '办理人认证处理中，请稍候' : '办理人已认证'),
    },
    handlingPersonPassed: { field: 'AuthenResult', from: [1], to: 2, by: [PLATFORM] },
    orgCheck: { field: 'OrgCheckResult', from: [0], to: 1, by: ['company'], refusal: '企业信息已校验' },
    transfer: { field: 'TransferResult', from: [0, 3], to: 1, by: ['company'], refusal: '打款已受理，请勿重复提交' },
    transferArrived: { field: 'TransferResult', from: [1], to: 2, by: [PLATFORM] },
    transferFailed: { field: 'TransferResult', from: [1], to: 3, by: [PLATFORM] },
    amountVerified: { field: 'OrgAuthenResult', from: [0], to: 2, by: ['company'], refusal: '企业已认证' },
  },
})
