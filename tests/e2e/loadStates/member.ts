// Member centre, wallet and partner pages.
import { LEADER, type LoadStateRow } from './row'

export const memberRows: LoadStateRow[] = [
  { route: '/pages/my/partner/myTeam', path: '/user/teamMemberList', phone: LEADER, content: '刘记修理厂' },
]
