/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Server origin, scheme and host, no trailing slash; empty = the origin the app is served from. */
  readonly VITE_ORIGIN?: string
  /** Client marker sent in the `loginsign` header. */
  readonly VITE_CLIENT_MARKER?: string
  /** RSA public key (DER, Base64, one line) for passwords. */
  readonly VITE_RSA_PUBLIC_KEY?: string
  /** ECDSA P-256 public key (DER, Base64) that signs hot-update files. */
  readonly VITE_HOT_UPDATE_KEY?: string
  readonly VITE_STORE_URL?: string
  readonly VITE_QQ_CHAT_URL?: string
  readonly VITE_KF_URL?: string
  /** Contact data of the service and about pages. */
  readonly VITE_OFFICIAL_PHONE?: string
  readonly VITE_KF_PHONE?: string
  readonly VITE_KF_EMAIL?: string
  readonly VITE_OFFICE_ADDRESS?: string
  readonly VITE_DOMAIN_QUERY_URL?: string
  readonly VITE_NVC_DATA?: string
  readonly VITE_COMPANY_NAME?: string
  readonly VITE_COMPANY_SHORT_NAME?: string
  readonly VITE_ARBITRATION?: string
  readonly VITE_PLATFORM_BANK_ACCOUNT?: string
  readonly VITE_PLATFORM_BANK_NAME?: string
  /** The e-sign provider's company name shown as the payer of the random amount. */
  readonly VITE_ESIGN_PAYER_NAME?: string
  readonly VITE_AUCTION_WECHAT?: string
  readonly VITE_PLATFORM_ALIPAY_ACCOUNT?: string
  readonly VITE_PLATFORM_ALIPAY_NAME?: string
  readonly VITE_PLATFORM_BANK?: string
  readonly VITE_PLATFORM_ALIPAY_CODE?: string
  readonly VITE_PAY_URL_HOSTS?: string
  /** "1" builds the test build: a fake native platform that tests can switch to android or ios. */
  readonly VITE_TEST_BUILD?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
