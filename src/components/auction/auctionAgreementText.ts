/*
 * Builds the agreement's text as an ordered list of chapters, each a heading with its clause
 * strings. The platform name, arbitration body and rules address are put into the strings while
 * the list is built, so the result is plain text with nothing left to fill in. Chapter and clause
 * numbers are typed into the strings and not derived from positions.
 */
import type { AgreementSection } from '@/components/deal/agreementText'
import { settings } from '@/config/settings'

// The fixed clauses of the auction service agreement, chapter by chapter.
// Chapter two carries the deal table and 3.4 the link to the rules; the
// agreement page draws those itself after the clauses named here.

/** The rules page at the service's web address. */
export const auctionRulesUrl = (): string => `${settings.webOrigin}/main/auction/rule#m3`

/**
 * The defaults are evaluated on each call that omits an argument or passes undefined, so they
 * follow the settings at that moment. `arbitration` appears only in 10.2 and `rules` only in 7.1;
 * the address behind 3.4 is not taken from here.
 */
export function auctionClauses(platform = settings.companyShortName, arbitration = settings.arbitration, rules = auctionRulesUrl()): AgreementSection[] {
  // Order matters: 2.1 and 3.4 end in a colon and must stay last in their chapters, since the
  // table and the link follow them. Adding a clause means renumbering the later ones by hand.
  // Sub-items such as （1） are entries of their own, so an index is not a clause number: in chapter
  // eight, 8.4 sits at index 7, after 8.3 and its four causes.
  return [
    {
      heading: '一、协议的订立、生效',
      clauses: [
        `1.1 甲、乙、丙三方通过${platform}平台在线订立本协议：甲方在平台确认发布拍卖即视为同意本协议，丙方在平台参与出价即视为同意本协议，本协议自丙方成为最高出价人并结拍之时对三方生效。`,
      ],
    },
    {
      heading: '二、拍卖成交信息',
      clauses: [`2.1 甲方委托${platform}拍卖下列域名，丙方为结拍时的最高出价人，${platform}作为拍卖服务平台提供服务，成交信息如下：`],
    },
    {
      heading: '三、拍卖流程及规则',
      clauses: [
        `3.1 甲方提交的拍卖域名经${platform}审核通过后上架预拍。`,
        `3.2 ${platform}通过微信群或其他方式组织拍卖，出价人按平台规则出价。`,
        '3.3 拍卖结束时，出价最高且达到保留价（如有）的出价人成交；未达到保留价或无人出价的，该域名流拍。',
        '3.4 成交后，甲丙双方可通过平台托管交易，或经平台确认后在注册商处以带价push的方式完成交易。拍卖规则详见：',
      ],
    },
    {
      heading: '四、甲方的权利义务',
      clauses: [
        '4.1 甲方保证对拍卖域名拥有合法、完整的权利，域名不存在任何权属争议。',
        '4.2 甲方应如实填写域名简介及风险提示，不得隐瞒影响域名价值的情况。',
        '4.3 成交后，甲方应按平台通知及时托管或过户域名。',
        '4.4 甲方拒绝交易的，视为违约，应按平台规则支付违约金。',
        '4.5 甲方有权按成交价获得交易款项。',
      ],
    },
    {
      heading: `五、${platform}的权利义务`,
      clauses: [
        `5.1 ${platform}负责审核拍卖域名，组织拍卖并公示拍卖结果。`,
        `5.2 ${platform}按平台规则收取管理费、流拍费及违约金。`,
        `5.3 交易发生争议时，${platform}有权暂停该笔交易并协调处理。`,
        `5.4 ${platform}对三方在交易中提供的个人信息负有保密义务，法律法规另有规定的除外。`,
        `5.5 ${platform}有权根据运营需要调整拍卖规则，并在平台公示。`,
      ],
    },
    {
      heading: '六、丙方的权利义务',
      clauses: [
        '6.1 丙方应具备参拍资格，出价一经提交不得撤回。',
        '6.2 丙方应在平台通知的期限内支付成交价款及管理费。',
        '6.3 丙方应使用本人名下的账户付款。',
        '6.4 丙方拒绝交易的，视为违约，应按平台规则支付违约金。',
        '6.5 丙方有权在付款后按约定获得拍卖域名。',
        '6.6 丙方应自行判断域名价值，并承担域名价格变化的风险。',
      ],
    },
    {
      heading: '七、拍卖费用',
      clauses: [
        `7.1 管理费、流拍费及违约金的标准以平台公示的拍卖规则为准，详见：${rules}`,
        `7.2 一方违约的，违约方支付的违约金由${platform}与被违约方各得50%。`,
      ],
    },
    {
      heading: '八、不可抗力及其他免责事由',
      clauses: [
        '8.1 因不可抗力导致本协议不能履行的，受影响方不承担责任，但应及时通知其他方。',
        '8.2 不可抗力包括自然灾害、政府行为、社会异常事件等不能预见、不能避免且不能克服的客观情况。',
        `8.3 因下列原因导致交易中断的，${platform}不承担责任：`,
        '（1）注册商系统故障或政策调整；',
        '（2）电信、网络服务中断；',
        '（3）黑客攻击、计算机病毒等；',
        '（4）法律法规或监管要求的变化。',
        '8.4 因一方过错导致其他方损失的，由过错方承担责任。',
        `8.5 ${platform}对域名的未来价值不作任何保证。`,
        '8.6 免责事由消除后，各方应继续履行本协议。',
      ],
    },
    {
      heading: '九、通知与送达',
      clauses: [
        '9.1 各方同意以平台站内消息、短信或电子邮件作为通知方式。',
        '9.2 下列情形视为送达：',
        '（1）站内消息发出之时；',
        '（2）短信发送成功之时；',
        '（3）电子邮件进入收件人系统之时；',
        '（4）平台公告发布之时；',
        '（5）当面交付之时；',
        '（6）邮寄签收之时。',
      ],
    },
    {
      heading: '十、适用法律与争议解决',
      clauses: [
        '10.1 本协议的订立、履行及解释适用中华人民共和国法律。',
        `10.2 因本协议产生的争议，各方应友好协商；协商不成的，任何一方均可提交${arbitration}仲裁。`,
      ],
    },
  ]
}
