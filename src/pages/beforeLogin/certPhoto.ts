// The photo step of every certification form: the explanation pop-up shown while a picture is
// chosen, and the upload into the certification folder. One upload state serves the pages, so
// a form is not sent while a picture is still on its way.
import { reactive } from 'vue'
import { usePictureUpload } from '@/composables/usePictureUpload'

export type CertPhotoKind = 'licence' | 'idCard'

export const CERT_PHOTO_NOTICE: Record<CertPhotoKind, string> = {
  licence: '便于您使用该功能上传您的运营执照和门头照进行注册',
  idCard: '便于您使用该功能上传您的身份证照片进行注册',
}

export const CERT_PHOTO_FOLDER = 'avatar/userInfo'

/** The explanation pop-up (drawn by CertPhotoNotice). */
export const certPhotoNotice = reactive({ show: false, text: '' })

const photos = usePictureUpload({
  folder: CERT_PHOTO_FOLDER,
  onChoosing: (open) => (certPhotoNotice.show = open),
})

/** True while a certification picture is being uploaded. */
export const certPhotoUploading = photos.uploading

/**
 * Chooses one picture, uploads it and hands its address to `apply`; cancelled or failed, the
 * field keeps its picture. Call it straight from the tap, so the browser lets the chooser open.
 */
export async function uploadCertPhoto(kind: CertPhotoKind, apply: (url: string) => void): Promise<boolean> {
  certPhotoNotice.text = CERT_PHOTO_NOTICE[kind]
  return (await photos.pick(apply)).status === 'uploaded'
}
