// The supplier application form's rules: the empty form, laying a fetched record over it, and
// the checks of a save in the order the user is told about them.
import { isEmail, textOf, trimmed, type SupplierCertification } from '@/service'
import { firstMissing } from '@/composables/useCertification'

export const SUPPLIER_TIP = '完善供应商信息，获取更多权限'

export function emptySupplierForm(): SupplierCertification {
  return {
    supplierName: '', businessModelCode: '', businessAreaCode: '', productCategoryId: '', buyerType: '', area: '',
    zipCode: '', tel: '', fax: '', address: '', concat: '', job: '', mobile: '', email: '', businessLicense: '',
  }
}

const CHECKS = [
  ['supplierName', '公司名称未填写'],
  ['businessModelCode', '经营模式未选择'],
  ['businessAreaCode', '供货/服务地区未选择'],
  ['productCategoryId', '产品类别未选择'],
  ['businessLicense', '请上传营业执照'],
  ['buyerType', '目标买家类型未选择'],
  ['area', '地区 (省/市)未选择'],
  ['tel', '电话未填写'],
  ['address', '公司地址未填写'],
  ['concat', '联系人未填写'],
  ['job', '职位未填写'],
  ['mobile', '手机号未填写'],
] as const

/** The first problem of a save, or null. */
export function supplierProblem(form: SupplierCertification): string | null {
  const email = trimmed(textOf(form.email))
  if (email !== '' && !isEmail(email)) return '邮箱不正确'
  return firstMissing(form, CHECKS)
}
