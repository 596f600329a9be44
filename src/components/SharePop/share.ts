// What the share popups draw and send: the poster's items and the in-app path a poster's QR code
// and a mini-program card carry.
import { shareImage, shareMiniProgram, type WechatScene } from '@/host'
import type { Id, Product } from '@/api/product'
import { groupBatchPage, productPage } from '@/routes'
import type { PosterItem } from '@/components/PosterCanvas/draw'
import { settings } from '@/settings'
import { firstPicture } from '@/utils/picture'
import { createLogger } from '@/utils/log'

const log = createLogger('components/SharePop')

/** The share poster's canvas, px. */
export const SHARE_POSTER = { width: 300, height: 400 } as const

/** A group-batch offer as the share popups read it. */
export interface GroupBatchShare {
  skuId: Id
  groupBuyingId?: Id
  groupBuyingLogId?: Id | null
  /** Picture addresses joined by ",". */
  productImg?: string
  productName?: string
}

export interface ShareSubject {
  picture: string
  path: string
  title: string
  /** The card's picture and title when they are not the poster's. */
  cardPicture?: string
  cardTitle?: string
}

export const productShare = (p: Pick<Product, 'productId' | 'productPicList' | 'productName'>): ShareSubject => ({
  picture: firstPicture(p.productPicList),
  path: productPage({ productId: p.productId }),
  title: p.productName ?? '',
})

export const billShare = (o: GroupBatchShare): ShareSubject => ({
  picture: firstPicture(o.productImg),
  path: groupBatchPage({ skuId: o.skuId, groupBuyingId: o.groupBuyingId ?? '' }),
  title: o.productName ?? '',
})

export const teamShare = (o: GroupBatchShare): ShareSubject => ({
  picture: firstPicture(o.productImg),
  path: groupBatchPage({ skuId: o.skuId, groupBuyingLogId: o.groupBuyingLogId ?? '' }),
  title: o.productName ?? '',
})

/** Picture, QR code of the path, and the name. */
export function sharePosterItems(s: ShareSubject): PosterItem[] {
  return [
    { type: 'image', content: s.picture, x: 10, y: 10, width: 280, height: 280 },
    { type: 'qr', content: s.path, x: 190, y: 290, width: 100, height: 100 },
    { type: 'text', content: s.title, x: 10, y: 305, size: 10, maxWidth: 180 },
  ]
}

export function sharePicture(scene: WechatScene, imageUrl: string): void {
  if (!imageUrl) return
  shareImage({ scene, imageUrl }).catch((e) => log.warn('share failed', scene, e))
}

export function shareCard(s: ShareSubject): void {
  shareMiniProgram({
    imageUrl: s.cardPicture ?? s.picture,
    title: s.cardTitle ?? s.title,
    miniProgramId: settings.miniProgramId,
    path: s.path,
    miniProgramType: 0,
    webUrl: settings.miniProgramWebUrl,
  })
    .then((answer) => log.info('card shared', answer))
    .catch((e) => log.warn('card share failed', e))
}
