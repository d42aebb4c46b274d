import { settings } from '@/config/settings'
import { $open } from '@/libs/helpers'

/** The outside integrated-query page for one domain name; the name is encoded, so it can only ever be the `domain` field. */
export function domainQueryUrl(name: string): string {
  const base = settings.domainQueryUrl
  return `${base}${base.includes('?') ? '&' : '?'}domain=${encodeURIComponent(name)}`
}

/** Opens the integrated query of a domain in the phone's browser. */
export function openDomainQuery(name: string): Promise<boolean> {
  return $open(domainQueryUrl(name))
}
