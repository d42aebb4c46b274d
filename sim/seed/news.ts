import { now, serverTime, type SimDb } from '../db'
import { entity } from '../entity'

// The home tab's banners, industry news ("行业资讯") and platform notices
// ("平台公告"): content of the platform, the same for everyone. Dates are set
// against the simulator's clock at each reset.

export interface Banner {
  Id: number
  /** Picture path under the server origin. */
  MsImg: string
  /** Where a tap leads: an in-app page path or an outside address, as staff typed it. */
  HerfUrl: string
}

export interface NewsArticle {
  Id: number
  Subject: string
  CreatedAt: string
  /** Picture path under the server origin. */
  SmallImg: string
  /** The article as markup. */
  Content: string
  ViewCount: number
  /** Served by `GetNews` as the home ticker's announcement. */
  Ticker: boolean
}

export interface PlatformNotice {
  Id: number
  Subject: string
  CreatedAt: string
  Content: string
}

/** The banner links: every kind a staff member could type, the hostile ones included. */
export const BANNER_LINKS = [
  '/main/new/detail?id=24',
  '/main/transaction/orderDetail?loanSchemeId=1',
  'https://example.com/activity/spring',
  'javascript:alert(1)',
  '/main/new/detail?id=24 ',
  `/main/new/detail?id=24&from=${'x'.repeat(24)}`,
  '',
  '/main/transaction/main',
]

export const banners = entity<Banner>('banners', {
  seed: () => BANNER_LINKS.map((HerfUrl, i) => [i + 1, { Id: i + 1, MsImg: `/banner/${i + 1}.svg`, HerfUrl }] as const),
})

/** The news article whose markup tries every trick a server article could hold. */
export const HOSTILE_NEWS = 22
/** The newest article, the ticker's. */
export const TICKER_NEWS = 25
export const NEWS_COUNT = 25

export const HOSTILE_NEWS_CONTENT = [
  '<p>警惕冒充平台客服的诈骗电话。</p>',
  '<script>window.__newsInjected = 1</script>',
  '<img src="x" onerror="window.__newsInjected = 2">',
  '<a href="javascript:window.__newsInjected = 3">点我领取补贴</a>',
  '<a href="https://example.com/news/safety">防骗指南</a>',
  '<iframe src="https://example.com/frame"></iframe>',
  '<p onclick="window.__newsInjected = 4">更多说明</p>',
].join('')

const TOPICS = ['域名市场周报', '新顶级域名开放注册', '短域名成交价创新高', '域名投资入门', '注册局调整续费价格']

const HOUR = 3600000

function seedNews(db: SimDb): [number, NewsArticle][] {
  const at = now(db)
  return Array.from({ length: NEWS_COUNT }, (_, i) => {
    const Id = i + 1
    const topic = TOPICS[i % TOPICS.length]
    const Content =
      Id === HOSTILE_NEWS
        ? HOSTILE_NEWS_CONTENT
        : `<h3>${topic}</h3><p>第${Id}期：本期关注${topic}的最新动态。</p><img src="/news/${(Id % 3) + 1}.svg" alt=""><ul><li>成交量环比上升</li><li>平台托管域名持续增加</li></ul>`
    // Id 25 is the newest, two hours old; each older one a day before it.
    const CreatedAt = serverTime(at - 2 * HOUR - (NEWS_COUNT - Id) * 24 * HOUR)
    return [
      Id,
      { Id, Subject: `${topic}（第${Id}期）`, CreatedAt, SmallImg: `/news/${(Id % 3) + 1}.svg`, Content, ViewCount: 100 + Id, Ticker: Id === TICKER_NEWS },
    ]
  })
}

export const newsArticles = entity<NewsArticle>('newsArticles', { seed: seedNews })

export const NOTICE_COUNT = 12

function seedNotices(db: SimDb): [number, PlatformNotice][] {
  const at = now(db)
  return Array.from({ length: NOTICE_COUNT }, (_, i) => {
    const Id = i + 1
    return [
      Id,
      {
        Id,
        Subject: `平台公告第${Id}号：系统升级与服务调整`,
        CreatedAt: serverTime(at - (NOTICE_COUNT - Id + 1) * 24 * HOUR),
        Content: `<p>尊敬的用户：</p><p>平台将于近期进行第${Id}次系统升级，<strong>升级期间交易暂停</strong>。</p>`,
      },
    ]
  })
}

export const platformNotices = entity<PlatformNotice>('platformNotices', { seed: seedNotices })

/** Newest first. */
export function newest<T extends { Id: number }>(rows: T[]): T[] {
  return [...rows].sort((a, b) => b.Id - a.Id)
}
