/*
 * Holds the wording of the privacy policy as plain data, with no markup: the lead, the numbered
 * chapters, the account closing terms and the notes on permissions, bundled components and push
 * messages. The operator's name and the service contacts come from legal.ts, so a change there
 * reaches the passages that insert them. Chapter clauses are numbered by chapter(), while the
 * closing terms carry their numbers in the text.
 */
import { chapter, OPERATOR, SERVICE_EMAIL, SERVICE_PHONE, type Chapter } from './legal'

export const PRIVACY_TITLE = '《隐私政策》'

export const PRIVACY_LEAD =
  '请您在使用Veltrun服务前仔细阅读并充分理解本政策，尤其是加粗的条款。您开始使用或继续使用我们的服务，即表示您同意我们按照本政策处理您的相关信息。'

export const PRIVACY_OWNER = `Veltrun应用服务由${OPERATOR}开发并运营。`

export const PRIVACY_CHAPTERS: Chapter[] = [
  chapter(1, '第一章 政策的效力', ['本政策适用于Veltrun应用及网站提供的全部服务。', '本政策是《Veltrun服务协议》的组成部分，与其具有同等效力。']),
  chapter(2, '第二章 收集和使用用户信息的范围', [
    '注册和登录时，我们收集您的手机号或邮箱，用于创建账号和验证身份。',
    '实名认证时，我们收集您的姓名、身份证件信息或企业资质信息，用于满足法律法规的要求。',
    '交易时，我们记录您的订单、付款和收款方式信息，用于完成交易和资金结算。',
    '为保障账号安全，我们记录登录时间、IP地址、大概位置和设备信息，并向您展示登录日志。',
  ]),
  chapter(3, '第三章 Veltrun使用用户信息的情形', [
    '为您提供交易撮合、域名托管和客户服务。',
    '向您发送验证码、交易提醒和平台通知。',
    '识别异常登录和欺诈交易，保障您和其他用户的资金安全。',
  ]),
  chapter(4, '第四章 Veltrun如何共享、转让、公开披露用户信息', [
    '未经您的同意，我们不会向第三方共享您的个人信息，法律法规另有规定的除外。',
    '为完成交易，我们会向交易对方提供完成交易所必需的信息。',
    '发生合并、收购等情形时，我们会要求新的持有方继续受本政策约束。',
    '我们仅在法律要求或您明确同意时公开披露您的个人信息。',
  ]),
  chapter(5, '第五章 用户业务数据和公开信息', [
    '您在平台发布的域名、价格等交易信息属于公开信息。',
    '您的业务数据由您自行管理，我们仅在提供服务所必需的范围内处理。',
  ]),
  chapter(6, '第六章 用户如何管理信息', [
    '您可以在"账户安全"中查看和修改绑定的手机号、邮箱及密码。',
    '您可以在"偏好设置"中调整验证方式和通知方式。',
    '您可以按本政策所述的方式申请注销账号。',
  ]),
  chapter(7, '第七章 \u00a0Veltrun如何使用Cookie\u00a0和同类技术', [
    '我们使用Cookie和同类技术记住您的登录状态。',
    '这些技术不会用于识别您在其他网站上的行为。',
    '您可以在浏览器设置中清除Cookie，但部分功能可能因此无法使用。',
  ]),
  chapter(8, '第八章 Veltrun如何保护和保存用户信息', [
    '我们采用加密传输和加密存储保护您的信息，密码在离开您的设备前即已加密。',
    '我们建立了数据访问权限制度，仅授权人员可以接触用户信息。',
    '我们定期进行安全检查和应急演练。',
    '您的个人信息存储在中华人民共和国境内。',
    '我们仅在实现本政策所述目的所必需的期限内保存您的信息。',
    '超出保存期限的信息，我们会删除或匿名化处理。',
    '发生安全事件时，我们会及时告知您并采取补救措施。',
  ]),
  chapter(9, '第九章 未成年人用户信息的特别约定', ['未成年人应在监护人同意后使用我们的服务。', '我们发现未经监护人同意收集了未成年人信息的，会尽快删除。']),
  chapter(10, '第十章 隐私政策的更新', ['我们可能适时更新本政策，更新后会在平台公告。', '重大变更时，我们会以弹窗或消息的方式另行通知您。']),
  chapter(11, '第十一章 如何联系Veltrun', [
    '如您对本政策有任何疑问，可以与我们联系，我们会在十五个工作日内答复。',
    `联系方式：在线咨询（应用内"联系客服"）、邮箱 ${SERVICE_EMAIL}、电话 ${SERVICE_PHONE}。`,
  ]),
]

/**
 * The numbers are part of these strings, so adding or removing an entry means renumbering the ones
 * after it by hand, along with any text that refers to them.
 */
export const CLOSING = {
  title: '账号注销及账号相关服务',
  conditions: {
    lead: '1. 申请注销账号前，您的账号须同时满足以下条件：',
    items: ['1.1 账号内没有未完成的交易、订单或服务；', '1.2 账号的可用余额和冻结金额均为零；', '1.3 账号内的域名均已解除托管。'],
  },
  effects: {
    lead: '2. 账号注销后：',
    items: [
      '2.1 您将无法再登录和使用该账号；',
      '2.2 账号内的个人信息将被删除或匿名化处理；',
      '2.3 账号的交易记录将按法律规定的期限保存；',
      '2.4 注销后的账号无法恢复。',
    ],
  },
  note: '请您在申请注销前充分考虑注销带来的影响。',
  howTo: `4. 如需注销账号，请通过在线客服、邮箱 ${SERVICE_EMAIL} 或电话 ${SERVICE_PHONE} 联系客服申请，我们将在三个工作日内与您联系处理。`,
}

/**
 * The link is required, so a paragraph without one does not fit this type.
 */
export interface LinkParagraph {
  text: string
  link: { title: string; url: string }
}

export const SDK_PERMISSIONS = {
  title: 'APP应用程序及第三方SDK权限：',
  text: `为进行访问统计和错误分析，应用会收集设备型号、系统版本和设备标识符。应用的开发套件由${OPERATOR}维护，所收集的信息仅用于改进服务。`,
}

export const BUILT_IN_SDKS: { title: string; paragraphs: LinkParagraph[] } = {
  title: '默认集成三方SDK说明：',
  paragraphs: [
    {
      text: '图片选择组件：用于选择和上传认证照片、收款码，可能使用读取和写入存储空间的权限。',
      link: { title: '组件主页', url: 'https://www.veltrun.example/sdk/picture' },
    },
    {
      text: '本地存储组件：用于保存登录状态和应用设置，可能使用读取和写入存储空间的权限。',
      link: { title: '组件主页', url: 'https://www.veltrun.example/sdk/storage' },
    },
  ],
}

/**
 * The same paragraph shape as the bundled components, but a single one, not a list.
 */
export const PUSH_PROVIDER: { title: string; paragraph: LinkParagraph } = {
  title: '消息推送服务供应商：',
  paragraph: {
    text: `消息推送由${OPERATOR}自营的推送服务提供，为向您推送交易提醒，会使用设备标识、应用列表、网络状态和大概位置信息。`,
    link: { title: '《推送服务隐私政策》', url: 'https://www.veltrun.example/push/privacy' },
  },
}

/**
 * The company follows OPERATOR, whereas the update date is a fixed string that an edit to the
 * texts does not move.
 */
export const DEVELOPER = { title: '网页与移动应用开发：', company: OPERATOR, updated: '更新日期：2021年8月26日' }
