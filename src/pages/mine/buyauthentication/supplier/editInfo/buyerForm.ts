// The buyer application form's rules: the empty form, the ticked purchaser types as the record
// holds them ("1,3"), and the checks of a save in the order the user is told about them.
import { sameId, textOf, type BuyerCertification, type PurchaserType } from '@/service'
import { firstMissing } from '@/composables/useCertification'

export const BUYER_TIP = '完善买家信息，获取更多权限'

export function emptyBuyerForm(): BuyerCertification {
  return { name: '', mobile: '', companyName: '', department: '', address: '', tel: '', companyPeopleNumber: '', companyType: '' }
}

const CHECKS = [
  ['name', '姓名未填写'],
  ['mobile', '手机号未填写'],
  ['companyName', '公司名称未填写'],
  ['department', '职能部门未填写'],
  ['address', '公司地址未填写'],
  ['tel', '公司电话未填写'],
  ['companyPeopleNumber', '公司规模未选择'],
  ['companyType', '您的公司类型未选择'],
] as const

/** The first problem of a save, or null; an absent or null field counts as empty. */
export function buyerProblem(form: BuyerCertification): string | null {
  return firstMissing(form, CHECKS)
}

/** The ids (as texts) of the types that `companyType` names. */
export function typesIn(companyType: unknown, types: readonly PurchaserType[]): string[] {
  const parts = textOf(companyType).split(',')
  return types.map((t) => textOf(t.id)).filter((id) => id !== '' && parts.includes(id))
}

/** `companyType` of the ticked ids, in the order of the list. */
export function companyTypeOf(ticked: readonly unknown[], types: readonly PurchaserType[]): string {
  return types
    .filter((t) => ticked.some((id) => sameId(id, t.id)))
    .map((t) => textOf(t.id))
    .join(',')
}
