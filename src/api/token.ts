import { getStorageSync, setStorageSync } from '@/platform/storage'

// The login token, read at send time and kept only under this key (a device
// holds it in its secure store).
export const TOKEN_KEY = 'QoToken'

export function getToken(): string {
  return getStorageSync(TOKEN_KEY)
}

/** Stores the token a login answered; an empty text ends the stored login. */
export function setToken(token: string): void {
  setStorageSync(TOKEN_KEY, token)
}

export function hasToken(): boolean {
  return getToken() !== ''
}
