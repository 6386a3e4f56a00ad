// Taking a photo of a document: pick and compress one image, then recognise it and upload it side
// by side behind the loading indicator. Each caller gives its recognition and upload calls and
// says what to do with each answer; the indicator comes down when both have answered or either
// has failed. A cancelled pick does nothing.
import { uploadImage, type UploadImageResult } from '@/common/utils'
import { load, type LoadResult } from '@/mixins/load'
import { hideLoading, showLoading } from '@/platform/ui'

export interface DocumentPhoto<R> {
  /** The recognition call, given the bare Base64 of the photo; none for a plain photo. */
  recognise?: (imgStr: string) => Promise<R>
  /** The upload call, given the same Base64; answers the image id. */
  upload: (imgString: string) => Promise<unknown>
  /** Each answer applied on its own, as it arrives. */
  onRecognised?: (answer: R) => void
  onUploaded?: (id: string, dataUrl: string) => void
  /** Or both at once, only when both have succeeded. */
  onBoth?: (answer: R, id: string, dataUrl: string) => void
}

export interface DocumentPhotoResult<R> {
  recognised: LoadResult<R>
  uploaded: LoadResult<unknown>
}

function idText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

// one photo at a time: a second tap while a pick or its upload is under way takes none
let taking = false

/** Resolves with both outcomes, or null when no photo was taken (also for a tap while one is being taken). */
export async function takeDocumentPhoto<R>(options: DocumentPhoto<R>): Promise<DocumentPhotoResult<R> | null> {
  if (taking) return null
  taking = true
  try {
    return await takeOne(options)
  } finally {
    taking = false
  }
}

async function takeOne<R>(options: DocumentPhoto<R>): Promise<DocumentPhotoResult<R> | null> {
  let photo: UploadImageResult | null = null
  await uploadImage((r) => (photo = r))
  if (!photo) return null
  const { base64: dataUrl, base64Copy } = photo as UploadImageResult
  const bare = base64Copy ?? dataUrl
  showLoading()
  let failed = false
  const settle = <T>(r: LoadResult<T>) => {
    if (!r.ok && !failed) {
      failed = true
      hideLoading()
    }
    return r
  }
  const recognise = options.recognise
  const recognising = (recognise ? load(() => recognise(bare), { mask: false }) : Promise.resolve<LoadResult<R>>({ ok: true, data: undefined as R })).then((r) => {
    if (r.ok && recognise) options.onRecognised?.(r.data)
    return settle(r)
  })
  const uploading = load(() => options.upload(bare), { mask: false }).then((r) => {
    if (r.ok) options.onUploaded?.(idText(r.data), dataUrl)
    return settle(r)
  })
  const [recognised, uploaded] = await Promise.all([recognising, uploading])
  hideLoading()
  if (recognised.ok && uploaded.ok) options.onBoth?.(recognised.data, idText(uploaded.data), dataUrl)
  return { recognised, uploaded }
}
