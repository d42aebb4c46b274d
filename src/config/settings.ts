// Build-time settings from the VITE_… variables (see README). A release build
// cannot be made without the origin and the two keys; a build for the simulator
// (`--mode sim`) gets the simulator's keys from the build.
const env = import.meta.env

function pick(value: string | undefined, fallback: string): string {
  return value && value.trim() ? value.trim() : fallback
}

function defaultOrigin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : 'http://127.0.0.1:8686'
}

/** `derive(value)`, worked out again only when `value` differs from the last call's (every picture address asks for the origin). */
function remembered(derive: (value: string | undefined) => string): (value: string | undefined) => string {
  let last: { value: string | undefined; result: string } | undefined
  return (value) => {
    if (!last || last.value !== value) last = { value, result: derive(value) }
    return last.result
  }
}

// The page's own address does not change while it runs; the variable may (tests set it).
const serverOrigin = remembered((value) => pick(value, defaultOrigin()).replace(/\/+$/, ''))

export const settings = {
  /** Server origin `$domain`: API, pictures, uploads and update files live under it. */
  get origin(): string {
    return serverOrigin(env.VITE_ORIGIN)
  },
  /** The service's web address, under which the agreements name the rules pages; default: the server origin. */
  get webOrigin(): string {
    return pick(env.VITE_WEB_ORIGIN, this.origin).replace(/\/+$/, '')
  },
  clientMarker: pick(env.VITE_CLIENT_MARKER, 'veltrun'),
  rsaPublicKey: pick(env.VITE_RSA_PUBLIC_KEY, ''),
  /** The public key hot-update files must be signed with. */
  get hotUpdateKey(): string {
    return pick(env.VITE_HOT_UPDATE_KEY, '')
  },
  /** The app's page in the iOS app store. */
  storeUrl: pick(env.VITE_STORE_URL, 'https://apps.apple.com/app/id0000000000'),
  /** QQ's chat link; $openQQ adds chat_type, uin, version and src_type. */
  qqChatUrl: pick(env.VITE_QQ_CHAT_URL, 'mqqwpa://im/chat'),
  /** The online customer-service chat page. */
  kfUrl: pick(env.VITE_KF_URL, 'https://example.com/kf'),
  /** The official line the service page dials. */
  officialPhone: pick(env.VITE_OFFICIAL_PHONE, '400-800-1234'),
  /** The customer-service phone number, e-mail address and office address the about page lists. */
  kfPhone: pick(env.VITE_KF_PHONE, '0755-8888-6666'),
  kfEmail: pick(env.VITE_KF_EMAIL, 'service@example.com'),
  officeAddress: pick(env.VITE_OFFICE_ADDRESS, '广东省深圳市南山区科技园示例大厦18楼'),
  /** The outside domain integrated-query site; the domain goes in the query field `domain`. */
  domainQueryUrl: pick(env.VITE_DOMAIN_QUERY_URL, 'https://example.com/whois'),
  /** The e-sign provider's company, which sends the random amount to a company's bank account. */
  esignPayerName: pick(env.VITE_ESIGN_PAYER_NAME, '模拟电子签约服务有限公司'),
  /** The auction staff's WeChat account, offered in the publish form's list of accepted domain types. */
  auctionWeChat: pick(env.VITE_AUCTION_WECHAT, 'veltrun-pm'),
  /** Risk-check data the registration code sender passes on. */
  nvcData: pick(env.VITE_NVC_DATA, 'nvc'),
  /** The operating company, the platform's short name in agreements, and the arbitration commission agreements name. */
  companyName: pick(env.VITE_COMPANY_NAME, '示例网络科技有限公司'),
  companyShortName: pick(env.VITE_COMPANY_SHORT_NAME, 'Veltrun'),
  arbitration: pick(env.VITE_ARBITRATION, '深圳国际仲裁院'),
  /** Hosts a home banner may open outside the app (lower case); empty: any https address. */
  bannerHosts: pick(env.VITE_BANNER_HOSTS, '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean),
  /** The platform's Alipay account the payment page shows for payments to the platform: its id and holder. */
  platformAliPayAccount: pick(env.VITE_PLATFORM_ALIPAY_ACCOUNT, 'pay@example.com'),
  platformAliPayName: pick(env.VITE_PLATFORM_ALIPAY_NAME, '示例网络科技有限公司'),
  /** The platform's bank account: number, holder, bank and branch in one text. */
  platformBankAccount: pick(env.VITE_PLATFORM_BANK_ACCOUNT, '6222000000000000000'),
  platformBankName: pick(env.VITE_PLATFORM_BANK_NAME, '示例网络科技有限公司'),
  platformBank: pick(env.VITE_PLATFORM_BANK, '中国工商银行深圳南山支行'),
  /** The address of the platform's Alipay payment-code picture; empty: the picture the app carries. */
  platformAliPayCode: pick(env.VITE_PLATFORM_ALIPAY_CODE, ''),
  /** Hosts an https payment address may name (comma-separated); empty: any host. */
  payUrlHosts: pick(env.VITE_PAY_URL_HOSTS, '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean),
  testBuild: env.VITE_TEST_BUILD === '1',
  appName: 'Veltrun',
  versionName: '2.0.5',
  versionCode: 205,
  requestTimeout: 60000,
} as const
