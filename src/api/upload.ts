// File uploads to the trade service: pictures to the object store, and files with their details.
import { upload } from '@/utils/upload'

export const fetcherOssUpload = (filePath: string, folder?: string) => upload({ url: '/other/ossUpload', filePath, folder })

export const fetcherFileUploadMeta = (filePath: string, folder?: string) =>
  upload({ url: '/other/file-upload-meta', filePath, folder })
