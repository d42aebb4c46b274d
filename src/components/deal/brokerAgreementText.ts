/*
 * Produces the brokerage agreement's wording in the same section shape as the trade agreements,
 * with the platform's name and the arbitration place filled in from the settings or from the
 * caller's arguments. The agreement is between the client and the platform alone, and clause 2.1
 * leads into service details that the text itself does not hold.
 */
import { settings } from '@/config/settings'
import type { AgreementSection } from './agreementText'

// The fixed clauses of the domain brokerage service agreement, section by
// section. The platform goes by its short name in the text.

export function brokerageClauses(platform = settings.companyShortName, arbitration = settings.arbitration): AgreementSection[] {
  // Clause 3.3 refers to section four by its number for the refund, which 4.3 grants. Moving or
  // renumbering that section has to update the reference as well.
  return [
    {
      heading: '一、协议的订立、生效',
      clauses: [
        `1.1 甲方通过${platform}平台在线订立本协议，本协议自甲方在平台同意并支付服务费之时生效。`,
        '1.2 本协议有效期内，甲方不得将本协议项下的权利义务转让给任何第三方。',
      ],
    },
    { heading: '二、服务基本信息', clauses: [`2.1 甲方委托${platform}为其提供域名经纪服务，服务信息如下：`] },
    {
      heading: '三、经纪服务',
      clauses: [
        `3.1 ${platform}指派经纪人按甲方的委托寻找交易对方、沟通交易条件并协助完成域名交易。`,
        '3.2 经纪人对接期间，甲方应及时回应经纪人的沟通，并如实提供交易所需的信息。',
        `3.3 ${platform}不保证交易一定达成；交易未能达成的，按本协议第四条退还服务费。`,
      ],
    },
    {
      heading: '四、服务费的支付',
      clauses: [
        '4.1 甲方应在同意本协议后支付服务费，平台确认收款后经纪服务开始。',
        '4.2 各方因支付产生的手续费由付款方自行承担。',
        '4.3 交易未能达成的，平台将服务费原路退回甲方的支付账号。',
      ],
    },
    {
      heading: '五、甲方购买域名时的承诺',
      clauses: ['5.1 甲方保证用于购买域名的资金来源合法。', '5.2 交易条件经甲方确认后，甲方应按约定按时付款。'],
    },
    { heading: '六、甲方出售域名时的承诺', clauses: ['6.1 甲方保证对出售的域名拥有合法、完整的权利，且域名不存在任何权属争议。'] },
    {
      heading: '七、甲方对平台的承诺',
      clauses: [
        `7.1 甲方保证在${platform}平台登记的身份信息真实、准确、完整。`,
        '7.2 甲方不得绕开平台与经纪人介绍的交易对方私下交易。',
        '7.3 甲方不得利用平台从事违法违规活动。',
        `7.4 甲方同意交易中涉及的各项金额以${platform}平台的记录为准。`,
        '7.5 甲方应妥善保管其账户及密码，因甲方保管不善造成的损失由甲方自行承担。',
      ],
    },
    { heading: '八、违约责任', clauses: ['8.1 任何一方违反本协议约定的，应赔偿因此给对方造成的损失。'] },
    { heading: '九、通知与送达', clauses: ['9.1 各方的通知以其在平台留存的联系方式送达。'] },
    {
      heading: '十、管辖及法律适用',
      clauses: [`10.1 因本协议产生的争议，各方同意提交${arbitration}仲裁解决。`, `10.2 本协议适用${arbitration}所在地的法律。`],
    },
  ]
}
