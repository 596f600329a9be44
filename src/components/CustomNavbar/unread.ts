// The home header's name for the shared unread tick (utils/unread).
export { refreshUnreadCount as fetchUnreadCount, hasSession, unreadTotal, UNREAD_CAP } from '@/utils/unread'
