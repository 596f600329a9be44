// The custom-order form's checks, in the order they run (category, quantity, phone, name, then the
// phone's form), stopping at the first failure.
export interface CustomOrderForm {
  categoryId: string | number
  num: string
  realName: string
  phone: string
}

export const emptyForm = (): CustomOrderForm => ({ categoryId: '', num: '', realName: '', phone: '' })

/** The message of the first failed check, and whether it is a plain toast or the feedback helper's; null when all pass. */
export function formProblem(f: CustomOrderForm): { msg: string; helper: boolean } | null {
  const blank = (v: unknown) => String(v ?? '').trim() === ''
  if (blank(f.categoryId)) return { msg: '类别不能为空', helper: false }
  if (blank(f.num)) return { msg: '定制数量不能为空', helper: false }
  if (blank(f.phone)) return { msg: '手机号不能为空', helper: false }
  if (blank(f.realName)) return { msg: '姓名不能为空', helper: false }
  if (!/^1\d{10}$/.test(f.phone.trim())) return { msg: '请输入正确的手机号', helper: true }
  return null
}
