// One picture of an application page goes up under the page's batch and its slot; the member is
// told whether it was stored. Only an answer that names the stored picture counts as stored.
import { creditorFile, debtorFile } from '@/API'
import { hideLoading, showLoading, showToast } from '@/runtime'
import { pairUploadId, uploadedPicture, type PairSide } from '@/common/auditPair'
import type { PairPicture } from '@/types/auditPair'

export async function uploadPairPicture(side: PairSide, filePath: string, slot: string, memberId: unknown): Promise<PairPicture | null> {
  void showLoading({ title: '图片上传中' })
  const send = side === 'creditor' ? creditorFile : debtorFile
  let picture: PairPicture | null
  try {
    picture = uploadedPicture(await send({ filePath, name: 'file', formData: { id: pairUploadId(memberId), fileName: slot } }))
  } finally {
    void hideLoading()
  }
  if (picture) void showToast({ title: '图片上传成功', icon: 'success' })
  else void showToast({ title: '图片上传失败', icon: 'none' })
  return picture
}
