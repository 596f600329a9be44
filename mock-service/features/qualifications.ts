// Certification of a buyer as a company, an individual operator, or an account of a certified
// company (joined by that company's code). The record is a state machine per buyer:
//   0 none -> 3 (company / individual application) or 1 (joined a company)
//   1 -> 2 | 5 by the company's main account, 3 -> 4 | 5 by the platform (test control here)
//   1, 3, 5 -> 0 by withdrawal; 0, 2, 4 -> a new application; a joined account 5 -> 0 when
//   its company's main account removes it.
// The buyer's `applyStatus` in "/user/info" always mirrors its record.
import { randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { done, ok, refuse } from '../envelope.ts'
import type { Feature } from '../feature.ts'
import { body, queryOf, queryText, text } from '../read.ts'
import { defineControl, defineRoute } from '../route.ts'
import type { State, User } from '../state.ts'
import { objectStoreAddress } from '../uploads.ts'
import { entryOf, blankEntry, type QualificationEntry } from '../records/qualifications.ts'
import { findUser } from '../records/users.ts'
import { seedQualifications } from './qualifications.seed.ts'
import { dateTime } from '../records/values.ts'

/**
 * Keeps one mutable record per buyer and moves it through the application states. Buyer routes
 * look up the caller's record, check its state, validate the input and only then write, so a
 * refusal changes nothing. Companies and their members live in the same list, tied only by
 * `parentConsumerId`; what a member sees of its company is looked up on each read, not stored.
 * State changes go through `setStatus`, which also updates the user.
 */
declare module '../state.ts' {
  interface State {
    /** Certification records, at most one per buyer. */
    qualifications: QualificationEntry[]
  }
}

const MOBILE = /^1[3-9]\d{9}$/
/**
 * Limits are compared with `[...value].length`, which counts code points, so a rare character
 * stored as a surrogate pair counts as one.
 */
const MAX_NAME = 50
const MAX_TEXT = 120
/**
 * One weight for each of the first 17 digits; the check character has none.
 */
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
/**
 * Indexed by the remainder 0 to 10, hence eleven characters; remainder 2 gives X.
 */
const ID_CHECK = '10X98765432'

/** 18 characters, 17 digits and the MOD 11-2 check character. */
export function validIdCard(id: string): boolean {
  // Must run first: it guarantees that `Number(id[i])` below is a digit. A lower-case x is
  // refused.
  if (!/^\d{17}[\dX]$/.test(id)) return false
  const sum = ID_WEIGHTS.reduce((s, w, i) => s + w * Number(id[i]), 0)
  // The seeded individual's number sums to 251; 251 % 11 is 9, and `ID_CHECK[9]` is '3', its last
  // character.
  return ID_CHECK[sum % 11] === id[17]
}

/**
 * Call it only once the input has passed its checks, since it adds a record for a buyer that has
 * none. Looking up before pushing keeps the list at one record per buyer.
 */
function ensureEntry(state: State, consumerId: number): QualificationEntry {
  let entry = entryOf(state, consumerId)
  if (!entry) {
    entry = blankEntry(consumerId)
    state.qualifications.push(entry)
  }
  return entry
}

/**
 * Writing `entry.applyStatus` alone would leave the user's copy behind. A record whose user is not
 * found still changes state.
 */
function setStatus(state: State, entry: QualificationEntry, applyStatus: number): void {
  entry.applyStatus = applyStatus
  const user = findUser(state, entry.consumerId)
  if (user) user.applyStatus = applyStatus
}

/**
 * Draws 8 characters from 32, leaving out I, O, 0 and 1, which are easily confused, and repeats
 * until no record holds the code. Records of withdrawn companies count too, as they keep their
 * code.
 */
function newCode(state: State): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  for (;;) {
    const code = Array.from({ length: 8 }, () => letters[randomInt(letters.length)]).join('')
    if (!state.qualifications.some((q) => q.qualificationCode === code)) return code
  }
}

/** The fields a company shares with the accounts that joined it: no ID card, no reviewer's note. */
const COMPANY_FIELDS = [
  'applyStatus',
  'customerType',
  'consumerType',
  'companyName',
  'countryRegion',
  'detailAddress',
  'customerManager',
  'customerManagerPhone',
  'businessLicense',
  'doorPhoto',
  'qualificationCode',
] as const satisfies readonly (keyof QualificationEntry)[]

/** A certified company that others may join: approved, of kind company, and no member itself. */
function isApprovedCompany(entry: QualificationEntry): boolean {
  // State 5 alone is not enough: approved individuals (type 8) and approved members reach it too.
  // A company that withdraws fails here, so its code stops working until it is approved again.
  return entry.applyStatus === 5 && entry.customerType === 9 && entry.parentConsumerId === undefined
}

/**
 * The company a joined account sees: only while its link stands (waiting or approved, not
 * refused) and only while the company's own record is approved.
 */
function companyOf(state: State, entry: QualificationEntry): Record<string, unknown> | null {
  if (entry.parentConsumerId === undefined || ![1, 5].includes(entry.applyStatus)) return null
  const company = entryOf(state, entry.parentConsumerId)
  if (!company || !isApprovedCompany(company)) return null
  const shared: Record<string, unknown> = {}
  // Unset fields are left out rather than copied as undefined. The `applyStatus` copied here is
  // the company's, not the member's.
  for (const k of COMPANY_FIELDS) if (company[k] !== undefined) shared[k] = company[k]
  return shared
}

/** The record as "/qualificationSupplement/get" answers it. */
export function recordOf(state: State, entry: QualificationEntry): Record<string, unknown> {
  // Both ids are taken out of the answer; the link shows only as `parentConsumer`, which is null
  // for a buyer without a visible company.
  const { consumerId: _id, parentConsumerId: _parent, ...fields } = entry
  return { ...fields, parentConsumer: companyOf(state, entry) }
}

/**
 * A string is the refusal to show the buyer, an object the fields to merge into the record;
 * callers tell them apart with `typeof`.
 */
type Edit = Partial<QualificationEntry> | string

/**
 * Stops at the first failing field, so the order of checks decides which message the buyer sees.
 * It changes nothing itself. The result blanks the ID card fields, so a former individual's data
 * does not stay in a company record.
 */
function readCompany(b: Record<string, unknown>, before: QualificationEntry): Edit {
  const companyName = text(b.companyName)
  if (!companyName) return '公司名称不能为空'
  if ([...companyName].length > MAX_NAME) return `公司名称不能超过${MAX_NAME}个字`
  const countryRegion = text(b.countryRegion).replace(/\s+/g, ' ')
  if (!countryRegion) return '地址信息不能为空'
  const detailAddress = text(b.detailAddress)
  if (!detailAddress) return '详细地址不能为空'
  if ([...detailAddress].length > MAX_TEXT) return `详细地址不能超过${MAX_TEXT}个字`
  // A change of an approved profile may leave the type as it was.
  let consumerType = before.consumerType
  if (b.consumerType !== undefined && b.consumerType !== null && b.consumerType !== '') {
    // Accepts "2" as well as 2; text that is no number becomes NaN and fails the comparison.
    consumerType = Number(b.consumerType)
    if (consumerType !== 1 && consumerType !== 2) return '商户类型不正确'
  }
  // Catches a request that leaves the type out when the record has none to fall back on, as after
  // an individual application, which deletes it.
  if (consumerType !== 1 && consumerType !== 2) return '请选择商户类型'
  const customerManager = text(b.customerManager)
  if ([...customerManager].length > MAX_NAME) return `客服经理不能超过${MAX_NAME}个字`
  const customerManagerPhone = text(b.customerManagerPhone)
  if (customerManagerPhone && !MOBILE.test(customerManagerPhone)) return '客服经理手机号格式不正确'
  const businessLicense = text(b.businessLicense)
  if (!businessLicense) return '请上传营业执照'
  if (!objectStoreAddress(businessLicense)) return '营业执照图片地址不正确'
  // Photos arrive as one comma-separated string. Blank parts are dropped before counting, so "a,
  // ,b" counts as two.
  const doors = text(b.doorPhoto).split(',').map((s) => s.trim()).filter(Boolean)
  if (doors.length === 0) return '请至少上传一张门头照'
  if (doors.length > 3) return '门头照最多三张'
  if (!doors.every(objectStoreAddress)) return '门头照图片地址不正确'
  return {
    customerType: 9,
    consumerType,
    companyName,
    countryRegion,
    detailAddress,
    customerManager,
    customerManagerPhone,
    businessLicense,
    doorPhoto: doors.join(','),
    idCardName: '',
    idCard: '',
    idCardBurl: '',
    idCardFurl: '',
    interestedCategory: text(b.interestedCategory),
    annualTransactionAmountId: text(b.annualTransactionAmountId),
  }
}

/**
 * The counterpart of `readCompany`: it blanks the company fields. `consumerType` is returned as
 * undefined so that the merge overwrites the old value; the edit handler then deletes the key.
 */
function readIndividual(b: Record<string, unknown>): Edit {
  const idCardName = text(b.idCardName)
  if (!idCardName) return '身份证姓名不能为空'
  if ([...idCardName].length > MAX_NAME) return `身份证姓名不能超过${MAX_NAME}个字`
  // Only a string is accepted: an 18-digit JSON number is beyond the exact integer range and would
  // lose digits.
  const idCard = typeof b.idCard === 'string' ? b.idCard : ''
  if (!idCard) return '身份证号码不能为空'
  if (!validIdCard(idCard)) return '身份证号码不正确'
  const idCardBurl = text(b.idCardBurl)
  const idCardFurl = text(b.idCardFurl)
  // Both pictures are optional; an address is checked only when given.
  if ((idCardBurl && !objectStoreAddress(idCardBurl)) || (idCardFurl && !objectStoreAddress(idCardFurl))) return '身份证图片地址不正确'
  return {
    customerType: 8,
    consumerType: undefined,
    companyName: '',
    countryRegion: '',
    detailAddress: '',
    customerManager: '',
    customerManagerPhone: '',
    businessLicense: '',
    doorPhoto: '',
    idCardName,
    idCard,
    idCardBurl,
    idCardFurl,
    interestedCategory: text(b.interestedCategory),
    annualTransactionAmountId: text(b.annualTransactionAmountId),
  }
}

/**
 * Only finds the company and leaves the linking to the caller, so a wrong code leaves the buyer's
 * record untouched.
 */
function join(state: State, user: User, code: string): QualificationEntry | string {
  if (!code) return '请填写公司码'
  const company = state.qualifications.find((q) => q.qualificationCode === code && isApprovedCompany(q))
  if (!company) return '公司码不存在'
  if (company.consumerId === user.consumerId) return '不能加入自己的公司'
  return company
}

export const qualifications: Feature<'qualifications'> = {
  name: 'qualifications',
  seed: () => seedQualifications(),
  forget(state, user) {
    // The list is replaced, not edited in place, so look it up through `state` rather than holding
    // on to the array.
    state.qualifications = state.qualifications.filter((q) => q.consumerId !== user.consumerId)
    // A company that is gone takes its members' links with it, as their withdrawal would.
    for (const member of state.qualifications) {
      if (member.parentConsumerId !== user.consumerId) continue
      delete member.parentConsumerId
      // Applies to members in any state, including refused ones, whose link also still stands.
      setStatus(state, member, 0)
    }
  },
  routes(app) {
    defineRoute(app, {
      method: 'GET',
      path: '/user/qualificationSupplement/get',
      auth: true,
      handler: ({ state, user }) => {
        const entry = entryOf(state, user.consumerId)
        // Null means no record exists; a buyer that withdrew still gets its record, in state 0.
        return ok(entry ? recordOf(state, entry) : null)
      },
    })

    defineRoute(app, {
      method: 'POST',
      path: '/user/qualificationSupplement/edit',
      auth: true,
      handler: ({ request, state, user }) => {
        const b = body(request)
        const current = entryOf(state, user.consumerId)
        const status = current?.applyStatus ?? 0
        if (status === 1 || status === 3) return refuse('认证审核中，请勿重复提交')
        if (status === 5) return refuse('已完成认证，请先撤销后再修改')

        // The join path is taken only when `customerType` is absent; a request carrying both is
        // read as a company or individual application.
        if (b.customerType === undefined && b.beInviteCode !== undefined) {
          const company = join(state, user, text(b.beInviteCode))
          if (typeof company === 'string') return refuse(company)
          const entry = ensureEntry(state, user.consumerId)
          // Joining wipes the earlier application by copying a blank entry over it, then sets the
          // link.
          Object.assign(entry, blankEntry(user.consumerId), { parentConsumerId: company.consumerId, applyTime: dateTime(new Date()) })
          // `Object.assign` cannot remove keys the blank entry lacks, so an old type is deleted
          // explicitly.
          delete entry.customerType
          delete entry.consumerType
          setStatus(state, entry, 1)
          return done('提交成功')
        }

        const kind = Number(b.customerType)
        // The blank entry only serves as a fallback for `readCompany`; it is not stored.
        const before = current ?? blankEntry(user.consumerId)
        const edit = kind === 9 ? readCompany(b, before) : kind === 8 ? readIndividual(b) : '认证类型不正确'
        if (typeof edit === 'string') return refuse(edit)
        const entry = ensureEntry(state, user.consumerId)
        // Clears the last refusal: 10005 applying again goes from 4 to 3 without its old note.
        // `qualificationCode` is not part of the edit, so an earlier code survives.
        Object.assign(entry, edit, { applyNotes: '' })
        if (edit.consumerType === undefined) delete entry.consumerType
        // A refused join keeps its link. Without this delete, 10007 applying as a company would
        // still count as a member of 10001.
        delete entry.parentConsumerId
        setStatus(state, entry, 3)
        return done('提交成功')
      },
    })

    defineRoute(app, {
      method: 'POST',
      path: '/user/qualificationSupplement/revocation',
      auth: true,
      handler: ({ state, user }) => {
        const entry = entryOf(state, user.consumerId)
        if (!entry || ![1, 3, 5].includes(entry.applyStatus)) return refuse('当前没有可撤销的申请')
        // Leaving a company ends the link; a company or individual keeps its data for the next application.
        delete entry.parentConsumerId
        // Only the caller's record changes. Members of a withdrawing company keep their link, but
        // `companyOf` gives them null until the company is approved again.
        setStatus(state, entry, 0)
        return done('撤销成功')
      },
    })

    subAccountRoutes(app)
  },
  controls(app) {
    // Test control: the decision of the platform (state 3) or of the company's main account (state 1).
    defineControl(app, {
      method: 'POST',
      path: '/review',
      handler: ({ request, reply, state }) => {
        const b = body(request)
        const entry = entryOf(state, Number(b.consumerId))
        if (!entry) return reply.code(404).send({ error: 'no certification record' })
        const to = Number(b.applyStatus)
        // Other states allow no move, and 3 to 2 is refused because 2 belongs to joined accounts.
        const allowed = entry.applyStatus === 1 ? [2, 5] : entry.applyStatus === 3 ? [4, 5] : []
        if (!allowed.includes(to)) {
          return reply.code(400).send({ error: `state ${entry.applyStatus} cannot move to ${b.applyStatus}` })
        }
        entry.applyNotes = to === 5 ? '' : typeof b.rejectReason === 'string' ? b.rejectReason : ''
        // A code is issued at the first approval only; a company approved again keeps the one it
        // has.
        if (to === 5 && entry.customerType === 9 && entry.parentConsumerId === undefined && !entry.qualificationCode) {
          entry.qualificationCode = newCode(state)
        }
        setStatus(state, entry, to)
        return { ok: true, consumerId: entry.consumerId, applyStatus: to, qualificationCode: entry.qualificationCode ?? null }
      },
    })
  },
}

// ---- a company's sub-accounts, managed by its main account ----

const SUB_STATES = [1, 2, 5]
/**
 * Measured after trimming.
 */
const MAX_REASON = 120

/** The caller's company when the caller is its main account, else the refusal. */
function ownCompany(state: State, user: User): QualificationEntry | string {
  const entry = entryOf(state, user.consumerId)
  if (!entry || !isApprovedCompany(entry)) return '仅已认证公司的主账号可管理子账号'
  return entry
}

/** A sub-account of the caller's company named by the body's `subConsumerId`, else the refusal. */
function ownMember(state: State, user: User, subConsumerId: unknown): QualificationEntry | string {
  const company = ownCompany(state, user)
  if (typeof company === 'string') return company
  const id = Number(subConsumerId)
  // Text that is no number becomes NaN and skips the lookup. An unknown id and another company's
  // member get the same refusal.
  const member = Number.isInteger(id) ? entryOf(state, id) : undefined
  if (!member || member.parentConsumerId !== company.consumerId) return '子账号不存在'
  return member
}

/**
 * Falls back to the user's creation time when the record has no application time, and to empty
 * strings when the user is not found.
 */
function subAccountRow(state: State, entry: QualificationEntry): Record<string, unknown> {
  const buyer = findUser(state, entry.consumerId)
  return {
    consumerId: entry.consumerId,
    nickname: buyer?.nickname ?? '',
    phone: buyer?.phone ?? '',
    applyStatus: entry.applyStatus,
    applyTime: entry.applyTime ?? buyer?.createTime ?? '',
  }
}

function subAccountRoutes(app: FastifyInstance): void {
  defineRoute(app, {
    method: 'GET',
    path: '/user/qualificationSupplement/SubAccount',
    auth: true,
    handler: ({ request, state, user }) => {
      const company = ownCompany(state, user)
      if (typeof company === 'string') return refuse(company)
      const s = Number(queryText(queryOf(request).applyStatus))
      if (!SUB_STATES.includes(s)) return refuse('审核状态不正确')
      // With the seeded data, 10001 asking for state 1 gets 10006, 10010 and 10011, in list order.
      const rows = state.qualifications.filter((q) => q.parentConsumerId === company.consumerId && q.applyStatus === s)
      return ok(rows.map((q) => subAccountRow(state, q)))
    },
  })

  defineRoute(app, {
    method: 'POST',
    path: '/user/qualificationSupplement/apply',
    auth: true,
    handler: ({ request, state, user }) => {
      const b = body(request)
      const member = ownMember(state, user, b.subConsumerId)
      if (typeof member === 'string') return refuse(member)
      // Must be a real boolean: the string "false" is truthy and would approve the account.
      if (typeof b.apply !== 'boolean') return refuse('审核结果不正确')
      // Stops a second decision from overturning the first.
      if (member.applyStatus !== 1) return refuse('该申请已处理')
      if (b.apply) {
        member.applyNotes = ''
        setStatus(state, member, 5)
        return done()
      }
      const reason = b.rejectReason === undefined || b.rejectReason === null ? '' : b.rejectReason
      if (typeof reason !== 'string') return refuse('驳回理由不正确')
      if ([...reason.trim()].length > MAX_REASON) return refuse(`驳回理由不能超过${MAX_REASON}个字`)
      member.applyNotes = reason.trim()
      // The link stays, so the account remains listed under state 2 until it applies again.
      setStatus(state, member, 2)
      return done()
    },
  })

  defineRoute(app, {
    method: 'POST',
    path: '/user/qualificationSupplement/remove',
    auth: true,
    handler: ({ request, state, user }) => {
      const member = ownMember(state, user, body(request).subConsumerId)
      if (typeof member === 'string') return refuse(member)
      if (member.applyStatus !== 5) return refuse('仅可移除已同意的子账号')
      // After this `ownMember` no longer finds the account; it must join again with the code.
      delete member.parentConsumerId
      setStatus(state, member, 0)
      return done()
    },
  })
}
