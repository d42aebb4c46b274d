// The platform's history on the about page: years newest first, each with its entries newest first.

export interface HistoryEntry {
  /** 1 to 12. */
  month: number
  text: string
}

/**
 * One block of the history. Years need not follow each other without a gap: 2014 comes directly
 * after 2016.
 */
export interface HistoryYear {
  year: number
  /**
   * The order is kept by hand, with the months falling as in 11, 6, 3 for 2021; nothing here sorts
   * them.
   */
  entries: HistoryEntry[]
}

/**
 * A new year belongs at the front, since the position decides which years count as the newest.
 * `readonly` guards the outer list only; the entries inside stay writable to the type checker.
 */
export const HISTORY: readonly HistoryYear[] = [
  {
    year: 2021,
    entries: [
      { month: 11, text: '移动客户端全面升级，上线域名拍卖专区' },
      { month: 6, text: '平台累计成交额突破10亿元' },
      { month: 3, text: '推出一口价与经纪人代购服务' },
    ],
  },
  {
    year: 2020,
    entries: [
      { month: 12, text: '注册用户超过1000家机构与个人投资者' },
      { month: 8, text: '上线域名托管与过户记录查询' },
      { month: 5, text: '开通支付宝、微信与银行卡收款方式' },
    ],
  },
  {
    year: 2019,
    entries: [
      { month: 12, text: '回购交易年成交突破五千笔' },
      { month: 10, text: '上线延期回购与申诉服务' },
      { month: 7, text: '与多家注册商完成账户对接' },
      { month: 4, text: '推出谷歌验证器等多重安全验证' },
      { month: 1, text: '移动客户端正式发布' },
    ],
  },
  {
    year: 2018,
    entries: [
      { month: 9, text: '完成实名认证与电子签约接入' },
      { month: 5, text: '域名出售业务上线' },
      { month: 2, text: '平台用户突破一万人' },
    ],
  },
  {
    year: 2017,
    entries: [
      { month: 8, text: '域名回购交易正式上线' },
      { month: 3, text: '平台完成首轮融资' },
    ],
  },
  {
    year: 2016,
    entries: [
      { month: 12, text: '首笔域名回购交易完成' },
      { month: 10, text: '平台内测版本上线' },
      { month: 7, text: '核心交易系统研发完成' },
      { month: 4, text: '组建域名交易服务团队' },
      { month: 1, text: '确定域名回购业务模式' },
    ],
  },
  {
    year: 2014,
    entries: [{ month: 6, text: '团队成立，开始提供域名经纪服务' }],
  },
]

/** The two newest years show at once; the rest behind the expander. */
export const SHOWN_YEARS = 2

/** "05月" */
export function monthText(month: number): string {
  // Pads to at least two digits, so 5 gives "05月" and 11 stays "11月". The range is left to the
  // caller.
  return `${String(month).padStart(2, '0')}月`
}
