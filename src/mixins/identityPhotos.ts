// The two identity-card photos of the certification forms: taking one recognises and uploads it
// side by side; the portrait fills the identity, the emblem the validity; a photo whose
// recognition fails (or reads as nothing, as the form's reader decides) clears what its side fills.
import type { Ref } from 'vue'
import { filled, type FormCheck } from '@/common/formChecks'
import { isMobilePhone } from '@/common/reg'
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

/**
 * The identity checks of a certification run's first step, in their order: the two photos, the
 * step's own `afterPhotos` checks, name, ID number, validity and, where `withPhone` says, the
 * login phone.
 */
export function identityChecks(
  form: IdentityPhotoForm & { phoneNo: string },
  options: { withPhone: () => boolean; afterPhotos?: FormCheck[] },
): FormCheck[] {
  return [
    [() => !filled(form.IDCardFace), '请上传身份证人像面'],
    [() => !filled(form.IDCardBack), '请上传身份证国徽面'],
    ...(options.afterPhotos ?? []),
    [() => !filled(form.name), '姓名不能为空'],
    [() => form.idCard.trim().length !== 18, '请输入正确的身份证号码'],
    [() => !filled(form.idCardTimeBegin), '身份证有效开始时间不能为空'],
    [() => !filled(form.idCardTimeEnd), '身份证有效结束时间不能为空'],
    [() => form.idCardTimeEnd < form.idCardTimeBegin, '身份证有效结束时间不能小于开始时间'],
    [() => options.withPhone() && !isMobilePhone(form.phoneNo), '请输入合理有效的手机号'],
  ]
}
