// Buyers known to the stand-in. Pictures are root-relative so they load from whatever origin
// serves the stand-in.
import { newBuyer, type User } from '../records/users.ts'

export function seedUsers(): User[] {
  return [
    {
      // The signed-up, certified buyer most roads start from.
      consumerId: 10001,
      nickname: '张师傅汽修',
      avatar: '/oss/avatar/zhang-shifu.svg',
      phone: '13800138000',
      balance: 2680.5,
      deduction: 120,
      couponNum: 3,
      integral: 860,
      historyNum: 12,
      collectionNum: 5,
      inviteCode: 'ZS8K2Q',
      qualificationOpen: true,
      applyStatus: 5,
      existWxOpenId: false,
      createTime: '2023-03-18 09:42:15',
    },
    // Signed up, never applied for certification: prices stay hidden.
    certifying(10002, '李记汽配', '13912345678', 0, '2024-11-02 16:05:40'),
    {
      // Brand-new account without any certification record.
      consumerId: 10003,
      nickname: '王小明',
      avatar: '',
      phone: '13700001111',
      balance: 0,
      deduction: 0,
      couponNum: 1,
      integral: 20,
      historyNum: 0,
      collectionNum: 0,
      inviteCode: 0,
      qualificationOpen: true,
      existWxOpenId: true,
      createTime: '2025-05-20 11:30:00',
    },
    // Buyers in the other certification states (records in qualifications.seed.ts).
    certifying(10004, '孙立汽修', '13600000004', 3, '2025-01-08 14:20:00'), // company, waiting for the platform
    certifying(10005, '赵氏汽配', '13600000005', 4, '2025-02-11 10:05:00'), // company, refused by the platform
    certifying(10006, '周小龙', '13600000006', 1, '2025-03-02 08:45:00'), // joined 10001, waiting for its decision
    certifying(10007, '吴海', '13600000007', 2, '2025-03-05 17:30:00'), // joined 10001, refused by it
    certifying(10008, '郑伟', '13600000008', 5, '2024-12-20 09:00:00'), // approved sub-account of 10001
    certifying(10009, '钱进', '13600000009', 5, '2024-10-15 13:10:00'), // approved individual operator
    certifying(10010, '冯晓', '13600000010', 1, '2025-03-09 10:20:00'), // joined 10001, waiting for its decision
    certifying(10011, '陈明', '13600000011', 1, '2025-03-10 15:40:00'), // joined 10001, waiting for its decision
    // Certified, with a WeChat identity and money to spend: the WeChat payment roads.
    { ...certifying(10012, '刘洋汽修', '13600000012', 5, '2025-04-01 09:30:00'), existWxOpenId: true, balance: 500, deduction: 30 },
  ]
}

function certifying(consumerId: number, nickname: string, phone: string, applyStatus: number, createTime: string): User {
  return { ...newBuyer(consumerId, nickname, phone, createTime), applyStatus }
}
