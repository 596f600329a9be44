// The settings page's entries, built from the user record held when the page is made.
import type { UserInfo } from '@/api/common'

export type SetupAction = 'profile' | 'agreement' | 'privacy' | 'delete' | 'hotline' | 'none' | 'invite' | 'theme'

export interface SetupEntry {
  id: number
  title: string
  subtitle: string
  action: SetupAction
}

/** The code to copy: none while the record has no code (0, null) or no field at all. */
export function inviteCodeOf(user: UserInfo | null | undefined): string | null {
  const code = user?.inviteCode
  if (code === undefined || code === null || code === 0 || code === '') return null
  return String(code)
}

function inviteSubtitle(user: UserInfo | null | undefined): string {
  const code = user?.inviteCode
  if (code === 0 || code === null) return '未生成'
  return code === undefined ? '' : String(code)
}

export function setupEntries(user: UserInfo | null | undefined, hotline: string, version: string): SetupEntry[] {
  return [
    { id: 0, title: '个人资料', subtitle: '', action: 'profile' },
    { id: 1, title: '用户协议', subtitle: '', action: 'agreement' },
    { id: 2, title: '隐私协议', subtitle: '', action: 'privacy' },
    { id: 4, title: '账号注销', subtitle: '请谨慎操作', action: 'delete' },
    { id: 5, title: '客服电话', subtitle: hotline, action: 'hotline' },
    { id: 6, title: '版本号', subtitle: version, action: 'none' },
    { id: 7, title: '邀请码', subtitle: inviteSubtitle(user), action: 'invite' },
    { id: 9, title: '设置主题', subtitle: '', action: 'theme' },
  ]
}
