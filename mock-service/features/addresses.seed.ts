// Delivery addresses of the seeded buyers. Ids are unique across buyers, as the service's are.
import type { AddressRecord } from '../records/addresses.ts'

/**
 * Builds new records on every call. The address routes change records in place, so a shared array
 * would carry those changes over a reset. Each buyer listed here has exactly one default.
 */
export function seedAddresses(): AddressRecord[] {
  return [
    {
      addressId: 9001,
      consumerId: 10001,
      contact: '张建国',
      phone: '13800138000',
      area: '广东省 广州市 天河区',
      address: '黄埔大道西668号汽配城B区12号',
      isDefault: 1,
      createdAt: Date.parse('2023-03-18T10:02:00+08:00'),
    },
    {
      addressId: 9002,
      consumerId: 10001,
      contact: '李娜',
      phone: '13922223333',
      area: '广东省 佛山市 南海区',
      address: '桂城街道南海大道北45号',
      isDefault: 0,
      createdAt: Date.parse('2024-06-02T15:40:00+08:00'),
    },
    {
      addressId: 9003,
      consumerId: 10004,
      contact: '孙立',
      phone: '13600000004',
      area: '浙江省 杭州市 萧山区',
      address: '市心北路1200号',
      isDefault: 1,
      createdAt: Date.parse('2025-01-09T09:12:00+08:00'),
    },
  ]
}

/**
 * Lies above the highest seeded id, 9003, so added addresses cannot collide with seeded ones.
 */
export const SEED_NEXT_ADDRESS_ID = 9100
