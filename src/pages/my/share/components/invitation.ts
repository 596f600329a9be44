// What the invitation poster of a forming team draws and sends, read off the order.
import type { OrderDetail } from '@/api/order'
import type { ShareSubject } from '@/components/SharePop/share'
import { groupBatchPage } from '@/routes'

/** The first ordered item's picture and name, a QR code of the group batch page joining the team. */
export function invitationShare(o: OrderDetail): ShareSubject {
  const item = o.brandInfos?.[0]?.orderItems?.[0]
  return {
    picture: item?.skuImgUrl ?? '',
    path: groupBatchPage({ skuId: item?.skuId ?? '', groupBuyingLogId: o.groupBuyingDetailVO?.groupBuyingLogId ?? '' }),
    title: item?.productName ?? '',
    // the card shows the order's own picture and title
    cardPicture: o.productImg ?? '',
    cardTitle: o.productName ?? '',
  }
}
