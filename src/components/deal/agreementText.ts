/*
 * Builds the wording of two trade agreements as arrays of sections, with the platform's name and
 * the arbitration place set into the clauses by template strings. Both builders take these two
 * values from the settings unless the caller passes others, and return a new array on each call.
 * The deal's own facts are not part of the text: clause 2.1 ends in a colon that leads into them.
 */
import { settings } from '@/config/settings'

// The fixed clauses of the buy-back trade service agreement, section by section.
// The platform goes by its short name in the text.

export interface AgreementSection {
  /**
   * The ordinal is typed into the string, so adding or moving a section means renumbering the
   * later ones by hand.
   */
  heading: string
  /**
   * Each clause carries its own number, whose first part matches the section's ordinal: 5.2 stands
   * under 五.
   */
  clauses: string[]
}

/**
 * A default applies only when the argument is undefined; an empty string would be set into the
 * clauses as it is.
 */
export function buybackClauses(platform = settings.companyShortName, arbitration = settings.arbitration): AgreementSection[] {
  // Sections six and seven state one rule from two sides and have to change together: 6.3 gives
  // the domain to the buyer after a missed buy-back, and 7.2 delivers it.
  return [
    {
      heading: '一、协议的订立、生效',
      clauses: [
        `1.1 甲、乙、丙三方通过${platform}平台在线订立本协议，本协议自甲乙双方在平台确认之时生效。`,
        '1.2 本协议有效期内，乙方不得将本协议项下的权利义务转让给任何第三方。',
      ],
    },
    { heading: '二、交易基本信息', clauses: [`2.1 甲方向乙方出售下列域名，乙方购买，${platform}作为交易居间方提供服务，交易信息如下：`] },
    {
      heading: '三、承诺及保证',
      clauses: [
        '3.1 甲方保证对交易域名拥有合法、完整的权利，且域名不存在任何权属争议。',
        '3.2 甲乙双方保证用于交易的资金来源合法。',
        `3.3 各方同意交易中涉及的各项金额以${platform}平台的记录为准。`,
        '3.4 任何一方不得利用平台从事违法违规活动或损害其他方的合法权益。',
      ],
    },
    {
      heading: '四、交易域名托管',
      clauses: [`4.1 交易期间，交易域名由${platform}平台托管。`, `4.2 ${platform}为托管服务收取域名管理费。`, '4.3 托管期间域名的续费费用由甲方承担。'],
    },
    {
      heading: '五、交易资金支付',
      clauses: [
        '5.1 本协议订立当日，乙方向甲方支付交易价格扣除域名管理费后的款项，并代甲方向平台支付域名管理费。',
        '5.2 各方应使用本人名下的收款账户收付款项。',
        '5.3 付款及收款须在平台上及时确认，未按时确认的视为未付款或未收款。',
        `5.4 交易发生争议时，${platform}有权暂停该笔交易。`,
        '5.5 乙方未按时足额付款的，应向甲方支付与未付金额相等的违约金。',
        '5.6 甲方逾期退还剩余款项的，应按年化百分之二十四向乙方支付逾期利息。',
        '5.7 各方因支付产生的手续费由付款方自行承担。',
      ],
    },
    {
      heading: '六、交易域名回购',
      clauses: [
        '6.1 甲方应在回购日期前向乙方支付回购价格，回购交易域名。',
        '6.2 甲方如需延期，应至少在回购日期前3天提出申请；乙方同意的，甲方向乙方支付延期补偿金并向平台支付延期管理费，回购日期按新的日期执行，本协议随之变更；以账户余额支付的，无需乙方确认。',
        '6.3 甲方未按时回购的，交易域名归乙方所有。',
      ],
    },
    {
      heading: '七、交易域名交付',
      clauses: [
        '7.1 甲方按时回购的，交易域名交还甲方。',
        '7.2 甲方未按时回购的，交易域名交付乙方。',
        `7.3 乙方接受${platform}为其处置域名所提供的方式，并自行承担域名价格下跌的风险。`,
      ],
    },
    { heading: '八、通知与送达', clauses: ['8.1 各方的通知以其在平台留存的联系方式送达。'] },
    {
      heading: '九、管辖及法律适用',
      clauses: [`9.1 因本协议产生的争议，各方同意提交${arbitration}仲裁解决。`, `9.2 本协议适用${arbitration}所在地的法律。`],
    },
  ]
}

/** The fixed clauses of the plain-sale trade service agreement, section by section. */
export function saleClauses(platform = settings.companyShortName, arbitration = settings.arbitration): AgreementSection[] {
  // Here the agreement takes effect when the buyer subscribes, and custody follows that: payment
  // is due within 12 hours of its approval, and an appeal opens after 30 minutes without a
  // confirmed receipt. The popup tests expect the plain-sale agreement to be free of the word 回购,
  // so no clause may use it.
  return [
    {
      heading: '一、协议的订立、生效',
      clauses: [
        `1.1 甲、乙、丙三方通过${platform}平台在线订立本协议，本协议自乙方在平台认购之时生效。`,
        '1.2 本协议有效期内，任何一方不得将本协议项下的权利义务转让给第三方。',
      ],
    },
    { heading: '二、交易基本信息', clauses: [`2.1 甲方向乙方出售下列域名，乙方购买，${platform}作为交易居间方提供服务，交易信息如下：`] },
    {
      heading: '三、承诺及保证',
      clauses: [
        '3.1 甲方保证对交易域名拥有合法、完整的权利，且域名不存在任何权属争议。',
        '3.2 乙方保证用于交易的资金来源合法。',
        `3.3 各方同意交易中涉及的各项金额以${platform}平台的记录为准。`,
        '3.4 任何一方不得利用平台从事违法违规活动或损害其他方的合法权益。',
      ],
    },
    {
      heading: '四、交易域名托管',
      clauses: [
        `4.1 乙方认购后，甲方应及时将交易域名托管至${platform}平台。`,
        `4.2 ${platform}审核通过托管后通知乙方付款。`,
        `4.3 ${platform}为交易服务收取域名管理费。`,
      ],
    },
    {
      heading: '五、交易资金支付',
      clauses: [
        '5.1 托管审核通过后，乙方向甲方支付交易价格扣除域名管理费后的款项，并向平台支付域名管理费。',
        '5.2 乙方应在托管审核通过后12小时内完成付款，逾期未付的，平台有权撤销认购。',
        '5.3 各方应使用本人名下的账户收付款项。',
        '5.4 付款及收款须在平台上及时确认；甲方30分钟内未确认收款的，乙方可发起申诉。',
        `5.5 交易发生争议时，${platform}有权暂停该笔交易。`,
        '5.6 各方因支付产生的手续费由付款方自行承担。',
      ],
    },
    { heading: '六、交易域名交付', clauses: [`6.1 甲方确认收款且${platform}确认收到域名管理费后，交易域名交付乙方，交易完成。`] },
    { heading: '七、通知与送达', clauses: ['7.1 各方的通知以其在平台留存的联系方式送达。'] },
    {
      heading: '八、管辖及法律适用',
      clauses: [`8.1 因本协议产生的争议，各方同意提交${arbitration}仲裁解决。`, `8.2 本协议适用${arbitration}所在地的法律。`],
    },
  ]
}
