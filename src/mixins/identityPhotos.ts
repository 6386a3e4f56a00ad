// The two identity-card photos of the certification forms: taking one recognises and uploads it
// side by side; the portrait fills the identity, the emblem the validity; a photo whose
// recognition fails (or reads as nothing, as the form's reader decides) clears what its side fills.
import type { Ref } from 'vue'
import { takeDocumentPhoto } from '@/mixins/documentPhoto'
import type { BusinessImgMap } from '@/types/certification'
import type { OcrResult } from '@/types/identity'

export type IdentitySide = 'LEGAL_PERSON_ID_POSITIVE' | 'LEGAL_PERSON_ID_BACK'

export interface IdentityPhotoForm {
  IDCardFace: string
  IDCardBack: string
  idCard: string
  name: string
  address: string
  idCardGender: string
  idCardTimeBegin: string
  idCardTimeEnd: string
}

export function useIdentityPhotos(
  form: IdentityPhotoForm,
  images: Ref<BusinessImgMap>,
  calls: {
    recognise: (imgStr: string, side: IdentitySide) => Promise<OcrResult | null>
    upload: (imgString: string, side: IdentitySide) => Promise<unknown>
    /** Fills the form from a side's answer; `clear` empties that side's fields instead. */
    read: (side: IdentitySide, answer: OcrResult | null, clear: () => void) => void
  },
) {
  function clearSide(side: IdentitySide) {
    if (side === 'LEGAL_PERSON_ID_POSITIVE') Object.assign(form, { idCard: '', name: '', address: '', idCardGender: '' })
    else Object.assign(form, { idCardTimeBegin: '', idCardTimeEnd: '' })
  }

  async function chooseImage(side: IdentitySide) {
    const outcome = await takeDocumentPhoto<OcrResult | null>({
      recognise: (imgStr) => calls.recognise(imgStr, side),
      upload: (imgString) => calls.upload(imgString, side),
      onRecognised: (answer) => calls.read(side, answer, () => clearSide(side)),
      onUploaded: (id, dataUrl) => {
        images.value = { ...images.value, [side]: { id, type: side } }
        if (side === 'LEGAL_PERSON_ID_POSITIVE') form.IDCardFace = dataUrl
        else form.IDCardBack = dataUrl
      },
    })
    if (outcome && !outcome.recognised.ok) clearSide(side)
  }

  return { chooseImage, clearSide }
}
