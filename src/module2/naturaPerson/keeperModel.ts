// The keeper application's model: the wizard's three parts (shop, applicant, licence) with the
// operator choice, a refused application read back into it, and the application sent from it.
import type { ChosenRegion } from '@/components/regionPicker/regionPicker.vue'
import type { DebitCard, DivisionId, ImageSlot, KeeperApplication, KeeperApplicationAnswer, KeeperOperator, LicenceChangeRequest, UploadedImage } from '@/types/keeperApplication'

export interface StorePart {
  storeName: string
  storeLogo: UploadedImage[]
}

export interface UserPart {
  cardholderName: string
  cardholderPhone: string
  cardholderCardNo: string
  cardholderCardJson: DebitCard[]
  cardholderCardHead: ImageSlot
  cardholderCardBack: ImageSlot
}

/** The licence part, shared by the application's last step and the licence change. */
export interface LicenceFields {
  businessLicense: UploadedImage[]
  businessLicenseName: string
  businessLicenseNo: string
  businessLicenseAddress: string
  /** Milliseconds once a date is chosen. */
  registerTime: number | ''
  provinceId: DivisionId
  cityId: DivisionId
  areaId: DivisionId
  nomineeBrokerHead: ImageSlot
  nomineeBrokerBack: ImageSlot
  nomineeBrokerName: string
  nomineeBrokerCardNo: string
  otherPic: UploadedImage[]
}

export type EraPart = LicenceFields

export interface KeeperApplyModel {
  store: StorePart
  oneself: KeeperOperator
  user: UserPart
  era: EraPart
}

export type KeeperPart = 'store' | 'user' | 'era'

export const emptySlot = (): ImageSlot => ({ path: '', imgId: '' })
export const emptyCard = (): DebitCard => ({ name: '', value: '', userName: '' })

export const newLicenceFields = (): LicenceFields => ({
  businessLicense: [],
  businessLicenseName: '',
  businessLicenseNo: '',
  businessLicenseAddress: '',
  registerTime: '',
  provinceId: '',
  cityId: '',
  areaId: '',
  nomineeBrokerHead: emptySlot(),
  nomineeBrokerBack: emptySlot(),
  nomineeBrokerName: '',
  nomineeBrokerCardNo: '',
  otherPic: [],
})

export function newApplyModel(phone = ''): KeeperApplyModel {
  return {
    store: { storeName: '', storeLogo: [] },
    oneself: 1,
    user: {
      cardholderName: '',
      cardholderPhone: phone,
      cardholderCardNo: '',
      cardholderCardJson: [emptyCard()],
      cardholderCardHead: emptySlot(),
      cardholderCardBack: emptySlot(),
    },
    era: newLicenceFields(),
  }
}

/** A region id the keeper forms send: the division code and six zeros (110101 → "110101000000"). */
export function divisionId(code: string): DivisionId {
  return code + '000000'
}

/** What the region picker's three levels give the licence fields: the names joined by "-" and the three ids. */
export function regionFields(levels: readonly ChosenRegion[]): Pick<LicenceFields, 'businessLicenseAddress' | 'provinceId' | 'cityId' | 'areaId'> {
  const [province, city, area] = levels
  return {
    businessLicenseAddress: levels.map((l) => l.name).join('-'),
    provinceId: province ? divisionId(province.code) : '',
    cityId: city ? divisionId(city.code) : '',
    areaId: area ? divisionId(area.code) : '',
  }
}

/**
 * The credit code as the application sends it: the first capital "O" turned into "0", then the
 * first capital "I" into "1", the first "(" and ")" into full-width brackets; only the first of each.
 */
export function normalisedLicenceNo(code: string): string {
  return code.replace('O', '0').replace('I', '1').replace('(', '（').replace(')', '）')
}

/** The register date as the forms show it: "2024年03月05日" (local time); '' before one is chosen. */
export function registerDateText(time: number | ''): string {
  if (time === '') return ''
  const date = new Date(time)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}年${two(date.getMonth() + 1)}月${two(date.getDate())}日`
}

/** The stored cards of a refilled application; one empty card when the text holds no list of cards. */
export function parseCards(text: unknown): DebitCard[] {
  let cards: unknown
  try {
    cards = JSON.parse(String(text ?? ''))
  } catch {
    return [emptyCard()]
  }
  if (!Array.isArray(cards) || !cards.length) return [emptyCard()]
  return cards.map((c: Partial<Record<keyof DebitCard, unknown>> | null) => ({
    name: String(c?.name ?? ''),
    value: String(c?.value ?? ''),
    userName: String(c?.userName ?? ''),
  }))
}

/** A stored picture shown in a list slot: its address is both what is shown and what is sent back. */
const storedImage = (url: string): UploadedImage => ({ url, status: 'success', imgId: url })
const storedList = (text: string | undefined): UploadedImage[] => (text ? text.split(',').filter(Boolean).map(storedImage) : [])
const storedSlot = (url: string | undefined): ImageSlot => ({ path: url ?? '', imgId: url ?? '' })
const operator = (value: unknown): KeeperOperator => (Number(value) === 2 ? 2 : 1)
const time = (value: unknown): number | '' => (value === '' || value === null || value === undefined || !Number.isFinite(Number(value)) ? '' : Number(value))
const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** A refused application read back into the wizard: every picture as its stored address. */
export function refilledModel(answer: KeeperApplicationAnswer): KeeperApplyModel {
  return {
    store: { storeName: textOf(answer.storeName), storeLogo: storedList(answer.storeLogo) },
    oneself: operator(answer.oneself),
    user: {
      cardholderName: textOf(answer.cardholderName),
      cardholderPhone: textOf(answer.cardholderPhone),
      cardholderCardNo: textOf(answer.cardholderCardNo),
      cardholderCardJson: parseCards(answer.cardholderCardJson),
      cardholderCardHead: storedSlot(answer.cardholderCardHead),
      cardholderCardBack: storedSlot(answer.cardholderCardBack),
    },
    era: {
      otherPic: storedList(answer.otherPic),
      businessLicenseName: textOf(answer.businessLicenseName),
      businessLicenseAddress: textOf(answer.businessLicenseAddress),
      businessLicenseNo: textOf(answer.businessLicenseNo),
      businessLicense: storedList(answer.businessLicense),
      nomineeBrokerCardNo: textOf(answer.nomineeBrokerCardNo),
      nomineeBrokerName: textOf(answer.nomineeBrokerName),
      registerTime: time(answer.registerTime),
      provinceId: textOf(answer.provinceId),
      cityId: textOf(answer.cityId),
      areaId: textOf(answer.areaId),
      nomineeBrokerHead: storedSlot(answer.nomineeBrokerHead),
      nomineeBrokerBack: storedSlot(answer.nomineeBrokerBack),
    },
  }
}

/** The ids of a list slot's pictures joined by ","; "" when it holds none. */
export const pictureIds = (list: readonly UploadedImage[]): string => list.map((p) => p.imgId).join(',')

/** The application the wizard sends; `id` only when a refused application goes again. */
export function applicationBody(model: KeeperApplyModel, uploadId: string, memberId: number | string, id?: number | string): KeeperApplication {
  const { store, user, era } = model
  const body: KeeperApplication = {
    storeName: store.storeName,
    provinceId: era.provinceId,
    cityId: era.cityId,
    areaId: era.areaId,
    storeLogo: pictureIds(store.storeLogo.slice(0, 1)),
    oneself: model.oneself,
    nomineeBrokerName: era.nomineeBrokerName,
    cardholderName: user.cardholderName,
    cardholderPhone: user.cardholderPhone,
    cardholderCardNo: user.cardholderCardNo,
    cardholderCardJson: JSON.stringify(user.cardholderCardJson.map(({ name, value, userName }) => ({ name, value, userName }))),
    cardholderCardHead: user.cardholderCardHead.imgId,
    cardholderCardBack: user.cardholderCardBack.imgId,
    otherPic: pictureIds(era.otherPic),
    businessLicenseName: era.businessLicenseName,
    businessLicenseAddress: era.businessLicenseAddress,
    businessLicenseNo: normalisedLicenceNo(era.businessLicenseNo),
    registerTime: era.registerTime,
    nomineeBrokerCardNo: era.nomineeBrokerCardNo,
    businessLicense: pictureIds(era.businessLicense.slice(0, 1)),
    nomineeBrokerHead: era.nomineeBrokerHead.imgId,
    nomineeBrokerBack: era.nomineeBrokerBack.imgId,
    uploadId,
    memberId,
  }
  return id === undefined ? body : { ...body, id }
}

/** The licence change form's model: who runs the store and the new licence; it starts empty. */
export interface LicenceChangeModel extends LicenceFields {
  oneself: KeeperOperator
}

export const newChangeModel = (): LicenceChangeModel => ({ oneself: 1, ...newLicenceFields() })

/** The licence change as sent: every field of the form, the pictures by their ids, the code as typed. */
export function changeBody(model: LicenceChangeModel, cerId: string, memberId: number | string, uploadId: string): LicenceChangeRequest {
  return {
    oneself: model.oneself,
    businessLicense: pictureIds(model.businessLicense.slice(0, 1)),
    businessLicenseName: model.businessLicenseName,
    businessLicenseNo: model.businessLicenseNo,
    businessLicenseAddress: model.businessLicenseAddress,
    registerTime: model.registerTime,
    provinceId: model.provinceId,
    cityId: model.cityId,
    areaId: model.areaId,
    otherPic: pictureIds(model.otherPic),
    nomineeBrokerName: model.nomineeBrokerName,
    nomineeBrokerCardNo: model.nomineeBrokerCardNo,
    nomineeBrokerHead: model.nomineeBrokerHead.imgId,
    nomineeBrokerBack: model.nomineeBrokerBack.imgId,
    businessCerApplyId: cerId,
    memberId,
    uploadId,
  }
}
