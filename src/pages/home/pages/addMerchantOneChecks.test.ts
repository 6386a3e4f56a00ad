/*
 * Covers the checks that run when the next button is tapped. The rules are tried directly on
 * stepOneProblem, which returns the first message that applies or null when the form may go on.
 * The page tests then confirm that a refusal reaches the user as a toast and that no further
 * request leaves the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { requestsTo } from '@mock/lib'
import { click, type, waitForToast } from '@/test/harness'
import { emptyStepOne, stepOneProblem } from './components/merchantStepOne'
import { navigateSpy } from '@/test/navWatch'
import { field, nextButton, openNew, fillAll, recordStepTwo } from '@/test/addMerchant'

vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))

// step two is opened by its address; what the stack was asked, and whether the indicator was up
vi.mock('@/platform/nav', async (original) => (await import('@/test/navWatch')).watchedNav(await original()))
const navSpy = await navigateSpy()
const stepTwo = recordStepTwo(navSpy)

describe('the checks of "下一步"', () => {
  // A form that passes, from which a row of the table changes one or two fields. The name is
  // padded with spaces on purpose.
  const complete = {
    ...emptyStepOne(),
    bussinessName: ' 南山鲜果铺 ',
    area_code: '440305',
    addr: '18号',
    category: '5411',
    owner_name: '李明远',
    owner_cert_id: '440305198803124514',
    valid_date_start: '2018-03-12',
    valid_date_end: '2038-03-12',
  }
  const photos = { front: 'data:a', back: 'data:b' }
  // The limits are tested from both sides. The name is measured after trimming: " 南山鲜 " has five
  // characters but counts as 3 and is refused, " 南山鲜果 " counts as 4 and passes; 12 pass and 13
  // don't. An end date one day before the start is refused, the same day is accepted, and so is
  // "长期". The refused identity number differs from the good one in its last digit.
  it.each([
    [{ bussinessName: '   ' }, photos, '请填写经营名称'],
    [{ bussinessName: ' 南山鲜 ' }, photos, '经营名称只允许4-12字'],
    [{ bussinessName: '一二三四五六七八九十一二三' }, photos, '经营名称只允许4-12字'],
    [{ area_code: '' }, photos, '请选择商户地址'],
    [{ addr: ' ' }, photos, '请填写经营地址'],
    [{ category: '' }, photos, '请选择行业名称'],
    [{}, { front: '', back: 'b' }, '请上传身份证人像面'],
    [{}, { front: 'a', back: '' }, '请上传身份证国徽面'],
    [{ owner_name: '' }, photos, '姓名不能为空'],
    [{ owner_cert_id: '440305198803124515' }, photos, '请输入正确的身份证号码'],
    [{ valid_date_start: '' }, photos, '身份证有效开始时间不能为空'],
    [{ valid_date_end: '' }, photos, '身份证有效结束时间不能为空'],
    [{ valid_date_end: '2018-03-11' }, photos, '身份证有效结束时间不能小于开始时间'],
    [{ bussinessName: ' 南山鲜果 ' }, photos, null],
    [{ bussinessName: '一二三四五六七八九十一二' }, photos, null],
    [{ valid_date_end: '2018-03-12' }, photos, null],
    [{ valid_date_end: '长期' }, photos, null],
    // the first failure wins
    [{ bussinessName: '', area_code: '' }, { front: '', back: '' }, '请填写经营名称'],
  ])('%o → %s', (change, shown, message) => {
    expect(stepOneProblem({ ...complete, ...change }, shown)).toBe(message)
  })

  // The typed names hold an invisible direction mark or a bell character. Both business names are
  // six characters long, so the length rule would let them through.
  it.each([
    ['the business name', 'add-merchant__name', '南山\u202e果铺子'],
    ['the business name', 'add-merchant__name', '南山鲜果\u0007铺'],
    ['the legal person', 'add-merchant__owner', '李明\u202e远'],
  ])('%s with a control character %j is refused and sends nothing', async (_case, cls, typed) => {
    await openNew()
    await fillAll()
    await type(field(cls), typed)
    // Compared again after the toast, to show that the tap added no identity check.
    const before = requestsTo('api2_idCardCheck').length
    await click(nextButton())
    await waitForToast('名称不能包含特殊字符')
    expect(requestsTo('api2_idCardCheck')).toHaveLength(before)
    expect(stepTwo).toHaveLength(0)
  })

  it('a refused check shows its toast and sends nothing', async () => {
    await openNew()
    await fillAll()
    await type(field('add-merchant__name'), '南山鲜')
    // On a tap the count prompt comes before the identity check, so an unchanged count shows the
    // tap ended at the form's own rules.
    const before = requestsTo('api2_getUnionCustCountPrompt').length
    await click(nextButton())
    await waitForToast('经营名称只允许4-12字')
    expect(requestsTo('api2_getUnionCustCountPrompt')).toHaveLength(before)
  })
})
