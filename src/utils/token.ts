// The session token: kept under "App-Token" and sent raw in the header `token`.
import { getStorage, removeStorage, setStorage } from '@/host'

export const TOKEN_KEY = 'App-Token'

export function getToken(): string {
  const t = getStorage(TOKEN_KEY)
  return typeof t === 'string' ? t : ''
}

export function setToken(token: string): void {
  setStorage(TOKEN_KEY, token)
}

export function removeToken(): void {
  removeStorage(TOKEN_KEY)
}
