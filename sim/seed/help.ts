import { entity } from '../entity'

// The help centre's articles and the customer-service staff cards of the
// about and service pages: content of the platform, the same for everyone.

export interface HelpItem {
  ItemId: number
  ItemName: string
  CategoryName: string
  /** The article as markup. */
  Content: string
}

export interface StaffCard {
  Id: number
  /** Picture path under the server origin. */
  Img: string
  Name: string
  /** Lines separated by "|". */
  Motto: string
  /** A QQ number, as the server keeps it (not always digits). */
  Contact: string
  /** A WeChat account; may be empty. */
  WeChat: string
  /** Shown in the list; tests switch cards off with POST /__sim/patch {entity: "serviceContacts", key, fields: {Listed: false}}. */
  Listed: boolean
}

/** The item whose article tries every trick a server article could hold. */
export const HOSTILE_ITEM = 4

export const HOSTILE_ARTICLE = [
  '<p>请勿相信任何索要验证码的人。</p>',
  '<script>window.__helpInjected = 1</script>',
  '<img src="x" onerror="window.__helpInjected = 2">',
  '<a href="javascript:window.__helpInjected = 3">点我领奖</a>',
  '<a href="https://example.com/safety" target="_blank">安全指南</a>',
  '<iframe src="https://example.com/frame"></iframe>',
  '<style>body { display: none }</style>',
  '<form action="https://example.com/steal"><input name="code" value="验证码"><button>提交</button></form>',
  '<p onclick="window.__helpInjected = 4" style="position: fixed; inset: 0; color: #f00">覆盖层</p>',
].join('')

const ARTICLES: [category: string, name: string, content: string][] = [
  [
    '新手指南',
    '如何注册并完成实名认证？',
    '<p style="font-size: 40px; color: #f00">在“我的”页面点击登录/注册，按提示完成手机号注册。</p><p><b>实名认证</b>：进入“账户安全”，上传身份证照片即可。</p><img src="/help/steps.svg" alt="认证步骤">',
  ],
  [
    '新手指南',
    '什么是域名回购？',
    '<h3>域名回购</h3><p>持有人将域名出售给投资人，并约定在若干天后以约定价格<em>买回</em>。</p><ul><li>持有人快速获得资金</li><li>投资人获得固定收益</li></ul>',
  ],
  [
    '新手指南',
    '平台收取哪些费用？',
    '<table><thead><tr><th>项目</th><th>费率</th></tr></thead><tbody><tr><td>回购服务费</td><td>1%</td></tr><tr><td>延期管理费</td><td>0.5%</td></tr></tbody></table>',
  ],
  ['安全保障', '如何防范诈骗？', HOSTILE_ARTICLE],
  ['安全保障', '域名托管安全吗？', '<p>托管期间域名由平台统一保管，任何一方都无法单方面转出。</p><img src="https://example.com/help/custody.png" alt="">'],
]

export const helpItems = entity<HelpItem>('helpItems', {
  seed: () => ARTICLES.map(([CategoryName, ItemName, Content], i) => [i + 1, { ItemId: i + 1, ItemName, CategoryName, Content }] as const),
})

// Six cards: one without WeChat, one whose QQ is not a number, a motto of three lines.
const STAFF: Omit<StaffCard, 'Id' | 'Img' | 'Listed'>[] = [
  { Name: '客服小林', Motto: '专业高效|用心服务|您的满意是我们的追求', Contact: '800100200', WeChat: 'veltrun_lin' },
  { Name: '客服小周', Motto: '耐心解答每一个问题', Contact: '800100201', WeChat: 'veltrun_zhou' },
  { Name: '客服小陈', Motto: '域名交易，省心省力', Contact: '800100202', WeChat: '' },
  { Name: '客服小吴', Motto: '全天候为您服务', Contact: '800100203', WeChat: 'veltrun_wu' },
  { Name: '经纪人老王', Motto: '十年域名经纪经验', Contact: 'tel:10086', WeChat: 'veltrun_wang' },
  { Name: '经纪人小李', Motto: '帮您找到心仪的域名', Contact: '800100205', WeChat: 'veltrun_li' },
]

/** Where the staff pictures are served: the prefix, then the card id and ".svg". */
export const STAFF_PICTURE_PREFIX = '/staff/'

export const serviceContacts = entity<StaffCard>('serviceContacts', {
  seed: () => STAFF.map((card, i) => [i + 1, { Id: i + 1, Img: `${STAFF_PICTURE_PREFIX}${i + 1}.svg`, ...card, Listed: true }] as const),
})
