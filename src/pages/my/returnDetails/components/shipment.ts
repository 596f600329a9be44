// The return waybill form's rules: the checks in their order and the body in its key order.
import type { ReturnShipment } from '@/api/afterSales'

export interface ShipmentForm {
  deliverNo: string
  logisticsCompany: string
  tel: string
  deliverDesc: string
}

/** The first empty required field's message; nothing is trimmed. */
export function shipmentCheck(f: ShipmentForm): string | null {
  if (!f.deliverNo) return '请填写物流单号'
  if (!f.logisticsCompany) return '请填写物流公司'
  if (!f.tel) return '请填写联系电话'
  return null
}

export function shipmentBody(refundId: string, f: ShipmentForm, pictures: readonly string[]): ReturnShipment {
  return {
    refundId,
    stockId: '',
    deliverNo: f.deliverNo,
    logisticsCompanyCode: '',
    logisticsCompany: f.logisticsCompany,
    tel: f.tel,
    deliverDesc: f.deliverDesc,
    receive: '',
    imgUrl: pictures.join(','),
  }
}
