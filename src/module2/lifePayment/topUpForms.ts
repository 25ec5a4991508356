// The forms of the electricity and fuel-card pages: the entries of their sheets, the rule and
// message of each field, and a chosen fuel kind taken into the card holder's fields.
import type { FieldRule, FieldValidateTrigger, FormInstance } from 'vant'

/** An entry of a sheet: its name and the code it sets. */
export interface SheetEntry {
  name: string
  value: 1 | 2
}

/** `PowerGridCompany`, as the sheet "电费类型" lists them. */
export const GRID_COMPANIES: SheetEntry[] = [
  { name: '国家电网', value: 1 },
  { name: '南方电网', value: 2 },
]

const length = (min: number, max: number) => (value: unknown) => {
  const n = String(value ?? '').length
  return n >= min && n <= max
}

/** The fields are tested as they lose focus and change, and all of them at submit. */
export const VALIDATE_TRIGGERS: FieldValidateTrigger[] = ['onBlur', 'onChange']

/** The electricity bill's fields; a failing field shows its message. */
export const electricRules: Record<string, FieldRule[]> = {
  province: [{ required: true, message: '请选择省市' }],
  payIdCard: [{ required: true, message: '请输入身份证后6位' }, { validator: length(6, 6), message: '请输入身份证后6位' }],
  payName: [{ required: true, message: '请输入姓名' }, { validator: length(2, 6), message: '请输入姓名' }],
  payCompyName: [{ required: true, message: '请选择电费类型' }],
  payCard: [{ required: true, message: '请输入缴费户号' }],
  fileList: [{ validator: (count: unknown) => Number(count) === 1, message: '请上传余额截图' }],
}

/** `FuelCardType`, as the sheet "油卡类型" lists them. */
export const FUEL_CARD_KINDS: SheetEntry[] = [
  { name: '石化加油卡', value: 1 },
  { name: '石油加油卡', value: 2 },
]

/** The fuel card's fields. */
export const fuelRules: Record<string, FieldRule[]> = {
  payName: [{ required: true, message: '请输入姓名' }],
  payCompyName: [{ required: true, message: '请选择加油卡' }],
  payCard: [{ required: true, message: '请输入卡号' }],
}

/** A fuel kind chosen in its sheet: the card holder's fields take it, and the form checks that field again. */
export function takeFuelKind(holder: { payCompyName: string; payCompy: number }, kind: SheetEntry, form: FormInstance | undefined): void {
  holder.payCompyName = kind.name
  holder.payCompy = kind.value
  void form?.validate('payCompyName').catch(() => undefined)
}
