// Keeper applications: a member applies once to run a keeper store (role 6) with the store, his
// own papers and the business licence. `status` 0 under review, 1 approved (the store is open),
// 2 refused (`reasons`; the member corrects it and sends it again under the same id).
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireMember, signedIn, type Member } from '../../auth'
import { timestamp, type Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { fail, Failure, ok } from '../../envelope'
import { input, isGiven } from '../../request'
import { fileAddress, ownUploadId } from '../supplier/formFiles'
import { demoMemberId, demoPhones } from './demoMembers'
import { isCardNo, LICENCE_PART_COLUMNS, LICENCE_PART_NAMES, LICENCE_PART_SELECT, licencePart, licencePartValues, textField, type LicencePart } from './keeperForms'
import { slotPictures, type KeeperSlot } from './keeperPictures'

export const KEEPER_APPLICATION = { pending: 0, approved: 1, refused: 2 } as const

/**
 * Eleven digits, a 1 and then 3 to 9: 13912345678 passes, 1234567 does not.
 */
const MOBILE = /^1[3-9]\d{9}$/
const CARDS_MAX = 5

/**
 * `member_id` is unique, so a member has one row for good and a correction has to update it.
 * `audited_at` is empty from filing until a decision.
 */
export const keeperApplicationsSchema: SchemaPart = {
  name: 'member.keeperApplications',
  tables: `
    CREATE TABLE IF NOT EXISTS keeper_applications (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER NOT NULL UNIQUE REFERENCES members(id),
      upload_id TEXT NOT NULL,
      status INTEGER NOT NULL,
      reasons TEXT NOT NULL DEFAULT '',
      store_name TEXT NOT NULL,
      store_logo TEXT NOT NULL,
      cardholder_name TEXT NOT NULL,
      cardholder_phone TEXT NOT NULL,
      cardholder_card_no TEXT NOT NULL,
      cardholder_card_json TEXT NOT NULL,
      cardholder_card_head TEXT NOT NULL,
      cardholder_card_back TEXT NOT NULL,
      ${LICENCE_PART_COLUMNS},
      created_at TEXT NOT NULL,
      audited_at TEXT
    );
  `,
  // 吴掌柜's store 301 came from an approved application (its licence is seeded by keeperLicences).
  seed(db) {
    const demo = '/hosted/demo/'
    // The null makes this an insert. DEMO_KEEPER_LICENCE is declared below, which works because
    // the seed runs only after the module has been loaded.
    saveApplication(db, demoMemberId(db, 'keeper'), null, {
      uploadId: '',
      status: KEEPER_APPLICATION.approved,
      storeName: '邻里掌柜店',
      storeLogo: `${demo}keeper-linli.webp`,
      cardholderName: '吴建国',
      cardholderPhone: demoPhones.keeper,
      cardholderCardNo: '330106198805050033',
      cardholderCardJson: JSON.stringify([{ name: '中国工商银行杭州文三路支行', value: '6222020200112233445', userName: '吴建国' }]),
      cardholderCardHead: `${demo}keeper-id-front.webp`,
      cardholderCardBack: `${demo}keeper-id-back.webp`,
      ...DEMO_KEEPER_LICENCE,
    })
    // Saving leaves `audited_at` empty, but this application is already approved, so the filing
    // time stands in for the decision.
    db.prepare(`UPDATE keeper_applications SET audited_at = created_at WHERE member_id = ?`).run(demoMemberId(db, 'keeper'))
  },
}

/** The licence 吴掌柜 applied with, in use at store 301. */
export const DEMO_KEEPER_LICENCE: LicencePart = {
  oneself: 1,
  businessLicense: '/hosted/demo/keeper-licence.webp',
  businessLicenseName: '杭州西湖邻里便利店',
  businessLicenseNo: '92330106MA2KD5T81Q',
  businessLicenseAddress: '浙江省-杭州市-西湖区',
  provinceId: '330000000000',
  cityId: '330100000000',
  areaId: '330106000000',
  registerTime: new Date(2021, 2, 15).getTime(),
  nomineeBrokerName: '',
  nomineeBrokerCardNo: '',
  nomineeBrokerHead: '',
  nomineeBrokerBack: '',
  otherPic: '/hosted/demo/keeper-agreement.webp',
}

/** An application as the table keeps it (pictures as stored paths). */
export interface KeeperApplicationRecord extends LicencePart {
  /**
   * Empty for the seeded application, whose pictures were not uploaded in a batch.
   */
  uploadId: string
  status: number
  storeName: string
  storeLogo: string
  cardholderName: string
  cardholderPhone: string
  cardholderCardNo: string
  /**
   * JSON text of the list that cardsOf rebuilds, not the text the form sent.
   */
  cardholderCardJson: string
  cardholderCardHead: string
  cardholderCardBack: string
}

export interface StoredApplication extends KeeperApplicationRecord {
  id: number
  memberId: number
  reasons: string
}

/**
 * The aliases have to match the fields of StoredApplication, because the row is cast to it
 * unchecked. A new column belongs in the table, here, in the interface and in saveApplication.
 */
const COLUMNS = `id, member_id AS memberId, upload_id AS uploadId, status, reasons, store_name AS storeName, store_logo AS storeLogo,
  cardholder_name AS cardholderName, cardholder_phone AS cardholderPhone, cardholder_card_no AS cardholderCardNo,
  cardholder_card_json AS cardholderCardJson, cardholder_card_head AS cardholderCardHead, cardholder_card_back AS cardholderCardBack,
  ${LICENCE_PART_SELECT}`

export function applicationOf(db: Db, memberId: number): StoredApplication | null {
  return (db.prepare(`SELECT ${COLUMNS} FROM keeper_applications WHERE member_id = ?`).get(memberId) as StoredApplication | undefined) ?? null
}

/** Files the member's application, or (with the id of his refused one) puts it in its place. */
function saveApplication(db: Db, memberId: number, replacing: number | null, a: KeeperApplicationRecord): void {
  // Values are bound by position, so this order must follow `columns` below exactly; two text
  // fields swapped here would be stored in each other's column without an error.
  const values = [
    a.uploadId, a.status, a.storeName, a.storeLogo, a.cardholderName, a.cardholderPhone, a.cardholderCardNo, a.cardholderCardJson,
    a.cardholderCardHead, a.cardholderCardBack, ...licencePartValues(a), timestamp(),
  ]
  // `created_at` is in the list too, so a correction moves it to the time it was sent again.
  // `member_id` is left out because an update must not touch it.
  const columns = `upload_id, status, store_name, store_logo, cardholder_name, cardholder_phone, cardholder_card_no, cardholder_card_json,
    cardholder_card_head, cardholder_card_back, ${LICENCE_PART_NAMES}, created_at`
  if (replacing === null) {
    db.prepare(`INSERT INTO keeper_applications (member_id, ${columns}) VALUES (?, ${values.map(() => '?').join(', ')})`).run(memberId, ...values)
  } else {
    // The same list serves both statements: "upload_id, status" becomes "upload_id = ?" and
    // "status = ?". The trim removes the line break inside the text.
    const sets = columns.split(',').map((c) => `${c.trim()} = ?`)
    // The old decision goes with the old content; otherwise the application would be under review
    // and still show why it was refused.
    db.prepare(`UPDATE keeper_applications SET ${sets.join(', ')}, reasons = '', audited_at = NULL WHERE id = ?`).run(...values, replacing)
  }
}

/** The debit cards as JSON text: 1 to 5 cards with the bank, the account number and its holder. */
function cardsOf(value: unknown): string {
  let cards: unknown
  try {
    // A missing value becomes empty text, which is no JSON, so it ends in the same message as
    // broken JSON.
    cards = JSON.parse(String(value ?? ''))
  } catch {
    throw new Failure('请填写完整储蓄卡信息')
  }
  // An object, an empty list and a list of six are refused alike.
  if (!Array.isArray(cards) || !cards.length || cards.length > CARDS_MAX) throw new Failure('请填写完整储蓄卡信息')
  // Each card is rebuilt from its three fields, so anything else the form sent is dropped. A null
  // entry is read as an empty card, since reading a field of null would throw.
  return JSON.stringify(
    cards.map((card: Record<string, unknown>) => ({
      name: textField(card ?? {}, 'name', 50, '储蓄卡开户行名称', '请填写完整储蓄卡信息'),
      value: textField(card ?? {}, 'value', 30, '储蓄卡账号', '请填写完整储蓄卡信息'),
      userName: textField(card ?? {}, 'userName', 30, '储蓄卡开户名称', '请填写完整储蓄卡信息'),
    })),
  )
}

/** The paths of a refused application that a correction may name by their addresses, by slot. */
function keptPictures(a: StoredApplication | null): Partial<Record<KeeperSlot, string[]>> {
  if (!a) return {}
  // `otherPic` is tested first because splitting empty text gives a list with one empty path, not
  // an empty list.
  return {
    storeLogo: [a.storeLogo],
    cardholderCardHead: [a.cardholderCardHead],
    cardholderCardBack: [a.cardholderCardBack],
    businessLicense: [a.businessLicense],
    nomineeBrokerHead: [a.nomineeBrokerHead],
    nomineeBrokerBack: [a.nomineeBrokerBack],
    otherPic: a.otherPic ? a.otherPic.split(',') : [],
  }
}

/** The application as the app reads it: pictures as addresses it can load, `otherPic` joined by ",". */
export function shownApplication(req: FastifyRequest, a: StoredApplication) {
  // Slots may be empty, such as the nominee's cards when the keeper runs the store himself; they
  // stay empty and get no address.
  const address = (path: string) => (path ? fileAddress(req, path) : '')
  return {
    ...a,
    storeLogo: address(a.storeLogo),
    cardholderCardHead: address(a.cardholderCardHead),
    cardholderCardBack: address(a.cardholderCardBack),
    businessLicense: address(a.businessLicense),
    nomineeBrokerHead: address(a.nomineeBrokerHead),
    nomineeBrokerBack: address(a.nomineeBrokerBack),
    otherPic: a.otherPic ? a.otherPic.split(',').map(address).join(',') : '',
  }
}

/** The application a member may file now: none yet, or his refused one when he names it. */
function replaceable(db: Db, me: Member, id: unknown): StoredApplication | null {
  // The status is judged before the id, so a pending or approved application is refused whatever
  // id the form names. A null result means a new application, a record means one to replace.
  const stored = applicationOf(db, me.id)
  if (!stored) {
    // An id without any application is refused and not quietly filed as a new one.
    if (isGiven(id)) throw new Failure('申请记录不存在')
    return null
  }
  if (stored.status === KEEPER_APPLICATION.pending) throw new Failure('您的申请正在审核中，请勿重复提交')
  if (stored.status === KEEPER_APPLICATION.approved) throw new Failure('您已开通掌柜店铺')
  // A missing id becomes NaN, which equals nothing, so a refused member cannot replace his
  // application without naming it.
  if (Number(id) !== stored.id) throw new Failure('申请记录不存在')
  return stored
}

export function keeperApplicationRoutes(scope: FastifyInstance): void {
  // The member's own application only; null when he has none.
  scope.get('/cardholder/findByMemberId', { preHandler: requireMember }, (req) => {
    const me = signedIn(req)
    const asked = input(req).memberId
    // The id may be left out, since the token already says whose application is read.
    if (isGiven(asked) && Number(asked) !== me.id) return fail('无权查看该会员的申请')
    const stored = applicationOf(req.server.db, me.id)
    return ok(stored ? shownApplication(req, stored) : null)
  })

  scope.post('/cardholder/cardHolder', { preHandler: requireMember }, (req) => {
    const me = signedIn(req)
    const db = req.server.db
    const body = input(req)
    if (isGiven(body.memberId) && Number(body.memberId) !== me.id) return fail('只能为本人提交申请')
    const uploadId = ownUploadId(me, body.uploadId)
    // This comes before the fields are checked, so a member whose application is pending hears
    // that and not a complaint about a field.
    const refused = replaceable(db, me, body.id)
    const kept = keptPictures(refused)
    // Finds the one path of a slot, from this batch or from the refused application's pictures. An
    // empty result is refused here, because the columns would otherwise take an undefined path.
    const picture = (slot: KeeperSlot, message: string) => {
      const [path] = slotPictures(db, uploadId, slot, body[slot], message, kept[slot])
      if (!path) throw new Failure(message)
      return path
    }
    // The checks run from here in a fixed order and the first failure answers, so with several
    // mistakes the member sees one message at a time.
    const storeName = textField(body, 'storeName', 30, '店铺名称', '请输入店铺名称')
    const storeLogo = picture('storeLogo', '请上传店铺logo')
    const cardholderName = textField(body, 'cardholderName', 10, '本人姓名', '请输入本人姓名')
    const cardholderPhone = String(body.cardholderPhone ?? '')
    if (!MOBILE.test(cardholderPhone)) return fail('请输入本人手机号')
    const cardholderCardHead = picture('cardholderCardHead', '请上传证件照')
    const cardholderCardBack = picture('cardholderCardBack', '请上传证件照')
    const cardholderCardNo = textField(body, 'cardholderCardNo', 18, '本人身份证号')
    // textField deals with the text and its length of 18; whether it is an ID number is decided
    // here.
    if (!isCardNo(cardholderCardNo)) return fail('请输入本人身份证号')
    const cardholderCardJson = cardsOf(body.cardholderCardJson)
    // The licence gets `kept` as well, so its pictures can also stay when a correction names their
    // old addresses.
    const licence = licencePart(db, uploadId, body, { nomineeNameMax: 16, kept })
    // The only write, after every check has passed, so a refused form leaves the stored
    // application as it was. The id of the refused application turns the insert into an update,
    // and the pending status puts it back under review.
    saveApplication(db, me.id, refused?.id ?? null, {
      uploadId,
      status: KEEPER_APPLICATION.pending,
      storeName,
      storeLogo,
      cardholderName,
      cardholderPhone,
      cardholderCardNo,
      cardholderCardJson,
      cardholderCardHead,
      cardholderCardBack,
      ...licence,
    })
    return ok(null, '提交成功')
  })
}
