/*
 * Covers the identity-card upload and the validity-period editor against the mock backend. A tap
 * on a card side takes a prepared photo, sends it to recognition and to upload, and emits values
 * only when both succeed. The validity editor works purely through props and events, so its tests
 * set the props themselves, as a host would. Photos and faults must be prepared before the tap
 * that uses them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { injectFault, requestsTo } from '@mock/lib'
import { LONG_TERM_FIXTURE, OCR_PERSON } from '@mock/data/onboarding'
import { eightDigitDate } from '@/mixins/validity'
import { isLoadingShown } from '@/platform/ui'
import { mountApp, waitFor } from '@/test/harness'
import { signInAs } from '@/test/signIn'
import IdCard from './idCard.vue'
import IdEffective from './idEffective.vue'
import { nextPhoto } from '@/test/photoPicker'

// The real module is loaded and passed through a helper that puts in the test photo picker. The
// helper is imported inside the factory because the factory runs ahead of the normal imports.
vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))

beforeEach(() => {
  signInAs('13900000001')
  mountApp()
})

describe('idCard', () => {
  it('check names the first missing side', () => {
    // check is called on the instance, the way a parent holding a ref would. The front is tested
    // first, so with both sides missing the message names the front.
    const check = (props: { front?: string; back?: string }) => (mount(IdCard, { props }).vm as unknown as { check(): string | null }).check()
    expect(check({})).toBe('请上传身份证人像面')
    expect(check({ back: 'b' })).toBe('请上传身份证人像面')
    expect(check({ front: 'a' })).toBe('请上传身份证国徽面')
    expect(check({ front: 'a', back: 'b' })).toBeNull()
  })

  it('emits each side’s values once both calls have answered, the dates rewritten', async () => {
    const card = mount(IdCard, { props: { direction: 'vertical' } })
    expect(card.classes()).toContain('id-card--vertical')
    nextPhoto('FACE')
    await card.find('.id-card__front').trigger('click')
    // The upload id serves as the signal that both answers are in; the values checked below must
    // be there by then.
    await waitFor(() => card.emitted('update:frontId'))
    expect(card.emitted('update:name')).toEqual([[OCR_PERSON.idCardName]])
    expect(card.emitted('update:idCardNO')).toEqual([[OCR_PERSON.idCardNo]])
    expect(card.emitted('update:front')).toEqual([['data:image/jpeg;base64,FACE']])
    // The validity dates belong to the back of the card, so the front must leave them alone.
    expect(card.emitted('update:effective')).toBeUndefined()
    expect(requestsTo('ocr')[0].fields).toMatchObject({ imgStr: 'FACE', ocrType: 'LEGAL_PERSON_ID_POSITIVE' })
    // Both calls carry the same picture and side, but under different field names: imgStr for
    // recognition, imgString for upload.
    expect(requestsTo('api1_imgUpload')[0].fields).toMatchObject({ bussinessType: 'CUSTOMER', imgString: 'FACE', imgType: 'LEGAL_PERSON_ID_POSITIVE' })

    nextPhoto(LONG_TERM_FIXTURE)
    await card.find('.id-card__back').trigger('click')
    await waitFor(() => card.emitted('update:backId'))
    // The start date arrives as eight digits and is rewritten with dashes, while the end "长期" is
    // not a date and passes through as it is.
    expect(card.emitted('update:effective')).toEqual([['2018-03-12']])
    expect(card.emitted('update:expires')).toEqual([['长期']])
    expect(isLoadingShown()).toBe(false)
  })

  it('emits nothing when recognition succeeds but the upload fails', async () => {
    const card = mount(IdCard)
    // times: 1 limits the fault to a single upload, so it does not outlast this test's one tap.
    injectFault({ op: 'api1_imgUpload', code: 'E1', msg: '上传失败', times: 1 })
    nextPhoto('FACE')
    await card.find('.id-card__front').trigger('click')
    // No event can be awaited here, so the end is recognised by the recognition request having
    // gone out and the loading indicator being gone. The extra tick gives a late emit the chance
    // to show up.
    await waitFor(() => requestsTo('ocr').length === 1 && !isLoadingShown())
    await nextTick()
    expect(card.emitted()).not.toHaveProperty('update:name')
    expect(card.emitted()).not.toHaveProperty('update:front')
  })

  // Only a run of exactly eight digits is split, so '20180312' gains dashes while the seven-digit
  // '2018031' stays as it is. null becomes an empty text, so callers always get a string.
  it.each([
    ['20180312', '2018-03-12'],
    ['长期', '长期'],
    ['2018-03-12', '2018-03-12'],
    ['2018031', '2018031'],
    ['', ''],
    [null, ''],
  ])('a recognised date %o becomes %o', (value, shown) => {
    expect(eightDigitDate(value)).toBe(shown)
  })
})

describe('idEffective', () => {
  async function optionTap(view: ReturnType<typeof mount>, label: string) {
    const option = view.findAll('.zv-validity__option').find((o) => o.text() === label)!
    await option.trigger('click')
  }
  const marked = (view: ReturnType<typeof mount>) => view.find('.zv-validity__option--on').text()

  it('"长期" and back to the last fixed end, or to empty without one', async () => {
    const view = mount(IdEffective, { props: { efftiveDate: '2018-03-12', expiryDate: '' } })
    expect(marked(view)).toBe('有效期')
    await optionTap(view, '长期')
    expect(view.emitted('update:expiryDate')).toEqual([['长期']])
    // Stands in for the host's v-model: the component only emits the new end, and the marked
    // option changes once the prop does.
    await view.setProps({ expiryDate: '长期' })
    expect(marked(view)).toBe('长期')
    await optionTap(view, '有效期')
    expect(view.emitted('update:expiryDate')!.at(-1)).toEqual([''])

    // The fixed end passes through the prop before "长期" replaces it. At the tap the prop no longer
    // holds 2038-03-12, so the component must have remembered it.
    await view.setProps({ expiryDate: '2038-03-12' })
    await view.setProps({ expiryDate: '长期' })
    await optionTap(view, '有效期')
    expect(view.emitted('update:expiryDate')!.at(-1)).toEqual(['2038-03-12'])
  })

  it('names its rows after the form’s rules', () => {
    const view = mount(IdEffective, { props: { beginRule: 'idCardEffectiveBegin', endRule: 'idCardEffectiveEnd' } })
    expect(view.find('.id-effective__begin input').attributes('name')).toBe('idCardEffectiveBegin')
    expect(view.find('.id-effective__end input').attributes('name')).toBe('idCardEffectiveEnd')
    expect(view.text()).toContain('证件有效期')
  })
})
