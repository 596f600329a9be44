// Certification records of the seeded buyers, one per buyer that ever applied. A buyer that
// joined a company names it by `parentConsumerId`; its own company fields stay empty.
import { blankEntry, type QualificationEntry } from '../records/qualifications.ts'

/**
 * Builds the starting records that the certification routes later change in place. Each record
 * lays its own fields over a blank entry, so what is not listed keeps the blank value; `fields` is
 * spread last and wins over the preset type 9. The statuses are written directly, not through
 * `setStatus`, so the seeded users must carry the same numbers.
 */
const company = (consumerId: number, fields: Partial<QualificationEntry>): QualificationEntry => ({
  ...blankEntry(consumerId),
  customerType: 9,
  ...fields,
})

/**
 * Builds a new array on each call. 10001 is the only entry that passes as a company others can
 * join: state 5, type 9, no parent. Its five linked accounts cover each sub-account list: 10006,
 * 10010 and 10011 wait in state 1, 10007 is refused in 2, 10008 is approved in 5. 10004 waits for
 * a platform decision, and 10005 can apply again from state 4.
 */
export function seedQualifications(): QualificationEntry[] {
  return [
    company(10001, {
      applyStatus: 5,
      consumerType: 2,
      companyName: '广州张师傅汽车维修服务有限公司',
      countryRegion: '广东省 广州市 天河区',
      detailAddress: '黄埔大道西668号汽配城B区12号',
      customerManager: '陈经理',
      customerManagerPhone: '13600001234',
      businessLicense: '/oss/cert/licence-zhang.svg',
      doorPhoto: '/oss/cert/door-zhang-1.svg,/oss/cert/door-zhang-2.svg',
      qualificationCode: 'ZSQX8K2Q',
    }),
    // 10002 signed up and never applied: a record in state 0.
    blankEntry(10002),
    company(10004, {
      applyStatus: 3,
      consumerType: 2,
      companyName: '杭州孙立汽车修理厂',
      countryRegion: '浙江省 杭州市 萧山区',
      detailAddress: '市心北路1200号',
      businessLicense: '/oss/cert/licence-sun.svg',
      doorPhoto: '/oss/cert/door-sun-1.svg',
    }),
    company(10005, {
      applyStatus: 4,
      consumerType: 1,
      companyName: '东莞赵氏汽配商行',
      countryRegion: '广东省 东莞市 东城街道',
      detailAddress: '东城大道88号',
      businessLicense: '/oss/cert/licence-zhao.svg',
      doorPhoto: '/oss/cert/door-zhao-1.svg',
      applyNotes: '营业执照照片不清晰，请重新上传',
    }),
    { ...blankEntry(10006), applyStatus: 1, parentConsumerId: 10001, applyTime: '2025-03-02 08:50:12' },
    { ...blankEntry(10007), applyStatus: 2, parentConsumerId: 10001, applyNotes: '非本店员工，不予通过', applyTime: '2025-03-05 17:36:40' },
    { ...blankEntry(10008), applyStatus: 5, parentConsumerId: 10001, applyTime: '2024-12-20 09:05:00' },
    { ...blankEntry(10010), applyStatus: 1, parentConsumerId: 10001, applyTime: '2025-03-09 10:25:31' },
    { ...blankEntry(10011), applyStatus: 1, parentConsumerId: 10001, applyTime: '2025-03-10 15:42:08' },
    {
      ...blankEntry(10009),
      applyStatus: 5,
      customerType: 8,
      idCardName: '钱进',
      idCard: '330108199005201623',
      idCardBurl: '/oss/cert/idcard-front.svg',
      idCardFurl: '/oss/cert/idcard-back.svg',
    },
  ]
}
