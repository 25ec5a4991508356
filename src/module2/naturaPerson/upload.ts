// The picture uploads of the keeper forms (the application's steps and the licence change). Each
// picture goes up on its own as soon as it is chosen, under the form's upload id and its slot
// name; the form later sends only the ids the uploads answered. One upload at a time per form.
import { defineComponent } from 'vue'
import type { FieldRule, FormInstance } from 'vant'
import { chooseImage, hideLoading, showLoading, showToast } from '@/runtime'
import { cardholderAddFile, cardholderDeleteFile } from '@/API'
import { answered } from '@/API/v2/answers'
import { dropRow } from '@/common/rowById'
import { storedPictureId } from '@/common/uploadId'
import { hostOf, needs } from '@/minixs/host'
import type { ImageSlot, UploadedImage } from '@/types/keeperApplication'

/** The picture slots of the keeper forms; a slot's name is also the upload's `fileName`. */
export type KeeperSlot = 'storeLogo' | 'cardholderCardHead' | 'cardholderCardBack' | 'businessLicense' | 'nomineeBrokerHead' | 'nomineeBrokerBack' | 'otherPic'

/** A back side has no rule of its own: its front side's rule checks both. */
const FRONT_OF: Partial<Record<KeeperSlot, KeeperSlot>> = { cardholderCardBack: 'cardholderCardHead', nomineeBrokerBack: 'nomineeBrokerHead' }

/** The field whose rule a change of the slot concerns. */
export const ruleFieldOf = (slot: KeeperSlot): KeeperSlot => FRONT_OF[slot] ?? slot

/** The form's model as the mixin sees it: its picture slots, lists or single pictures. */
export type SlotModel = Partial<Record<KeeperSlot, UploadedImage[] | ImageSlot>>

/** A picture as the picture controls report it: its local address. */
export interface PickedPicture {
  path: string
}

/** What a picture control reports: one picture chosen from the album or the camera, or nothing. */
export async function pickPicture(): Promise<PickedPicture | null> {
  const res = await chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
  const path = 'tempFilePaths' in res ? res.tempFilePaths[0] : undefined
  return path ? { path } : null
}

export interface KeeperUploadHost {
  applyModel: SlotModel
  /** The batch id every upload and delete of the form carries. */
  uploadId: string
  rules: Record<string, FieldRule[]>
  /** A starting model given by the parent, copied in at mount. */
  model?: object
}

/** A copy of a model one level deep: its picture lists stay shared with it. */
const copyOf = <M extends object>(base: M, model: object): M => ({ ...base, ...model })

export default defineComponent({
  mixins: [needs<KeeperUploadHost>()],
  data() {
    return {
      /** A picture is on its way: the host disables its picture controls; the submits wait. */
      isUploading: false,
      reasons: '',
    }
  },
  // Before the first render, so the form's fields start from the given values without a change.
  created() {
    const host = hostOf(this)
    if (host.model) host.applyModel = copyOf(host.applyModel, host.model)
  },
  methods: {
    /** The wizard hands a refilled part over to a step already on screen. */
    updateApplyModel(model: object, reasons: string) {
      const host = hostOf(this)
      host.applyModel = copyOf(host.applyModel, model)
      this.reasons = reasons
    },
    /** A picture control chose a picture for `name`. */
    afterRead({ file, name }: { file: PickedPicture; name: KeeperSlot }) {
      void showLoading({ title: '上传中' })
      return this.upload(file, name)
    },
    async upload(file: PickedPicture, name: KeeperSlot) {
      // The running upload's toast ends the loading shown for this one too.
      if (this.isUploading) return
      const host = hostOf(this)
      this.isUploading = true
      try {
        const res = await cardholderAddFile({ filePath: file.path, name: 'file', formData: { id: host.uploadId, fileName: name } })
        const imgId = storedPictureId(res.data)
        // Stored only when answered 200 with the picture's id.
        if (imgId === undefined) return void showToast({ title: '图片上传失败', icon: 'none' })
        void showToast({ title: '图片上传成功', icon: 'success' })
        const slot = host.applyModel[name]
        if (Array.isArray(slot)) slot.push({ url: file.path, status: 'success', imgId: String(imgId) })
        // A new picture replaces the one the slot held; that one stays in the batch on the service.
        else host.applyModel[name] = { path: file.path, imgId: String(imgId) }
        this.validateField(ruleFieldOf(name))
      } catch {
        void showToast({ title: '图片上传失败', icon: 'none' })
      } finally {
        this.isUploading = false
        void hideLoading()
      }
    },
    /** Removes a picture: one of a refilled application (its id is its address) only here, any other on the service too. */
    async deletePic({ name, index, file }: { name: KeeperSlot; index?: number; file: UploadedImage | ImageSlot }) {
      const host = hostOf(this)
      const imgId = file.imgId
      if (imgId && !imgId.includes('http')) {
        const res = await cardholderDeleteFile({ fileName: name, uploadFileId: host.uploadId, imgId })
        if (!answered(res.data)) return void showToast({ title: '删除失败', icon: 'error' })
      }
      // The picture is found again by its id: the slot may have changed while the delete was out.
      const slot = host.applyModel[name]
      if (Array.isArray(slot)) {
        if (!(imgId ? dropRow(slot, imgId, 'imgId') : index !== undefined && slot.splice(index, 1).length)) return
      } else if (slot && slot.imgId === imgId) {
        host.applyModel[name] = { path: '', imgId: '' }
      } else return
      this.validateField(ruleFieldOf(name))
    },
    /** Checks one field of the host's form again, when the form is there. */
    validateField(name: string) {
      const form = this.$refs.form as FormInstance | undefined
      form?.validate(name).catch(() => undefined)
    },
  },
})
