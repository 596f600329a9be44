// The share answer of every page: installed on every component, read by the host from the
// page on screen when it asks what to share.
import { settings } from '@/settings'

export const SHARE_TITLE = '欢迎使用Velmora'

export const shareMixin = {
  onShareAppMessage() {
    return { title: SHARE_TITLE, imageUrl: settings.sharePicture }
  },
  onShareTimeline() {
    return { title: SHARE_TITLE, imageUrl: settings.sharePicture }
  },
}
