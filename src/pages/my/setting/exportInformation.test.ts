/*
 * Walks the personal information screen and the whole export order against the mock backend,
 * checking what the agent sees as well as what was sent. The export tests follow one path:
 * identity, text-message code, e-mail address, confirmation, notice. After a step they wait for
 * the new route before they read requests, the page stack or the stored order, because the screens
 * change asynchronously. The mock's request log and db.exportOrders are the evidence that a step
 * reached the backend.
 */
import { describe, expect, it } from 'vitest'
import { db, DEV_SMS_CODE } from '@mock/db'
import { injectFault, requestsTo } from '@mock/lib'
import { bodyText, click, currentRoute, findByText, openScreen, stackRoutes, type, waitFor, waitForText, waitForToast } from '@/test/harness'
import { settled } from '@/platform/nav'
import { navigateTo } from '@/test/looseNav'
import { isEmail } from '@/common/reg'
import { enterCode } from '@/test/codeKeys'
import { signInAs } from '@/test/signIn'

const INFO = 'api2_getfindAgentInfo'
const SMS = 'api2_getAuthSmsSend'
const CHECK = 'api2_checkSmsCode'
const ORDER = 'api1_exportUserInfo'
const PHONE = '13900000001'

/**
 * Without an argument the user stays undefined and the sample record is used; a given record
 * stands in for it, which is how a login without a phone is made.
 */
const signedIn = (user?: Record<string, unknown>) => signInAs(PHONE, { user })
/**
 * Matches the whole button text exactly, so surrounding blanks would prevent a match. The
 * assertion hides a missing button from the type checker; reading a property of it then throws at
 * the place of use.
 */
const button = (text: string) => Array.from(document.querySelectorAll('button')).find((b) => b.textContent === text)!

describe('personal information', () => {
  it('shows one settlement section per card, captions only the three picture types, unmasked values', async () => {
    signedIn()
    await openScreen('pages/my/setting/exportInformation')
    await waitForText('结算信息2')
    expect(requestsTo(INFO)[0].fields?.agentNo).toBe('A202304120001')
    // The missing third section means something only after the second one has appeared; checked
    // earlier, it would also pass on a page that is still loading.
    expect(findByText('结算信息3')).toBeUndefined()
    expect(bodyText()).toContain('6217001210034567890')
    expect(bodyText()).toContain('110105198803152417')
    const captions = Array.from(document.querySelectorAll('figcaption')).map((c) => c.textContent)
    // The comparison covers order and number, so a caption on a fourth picture would fail here
    // too.
    expect(captions).toEqual(['身份证人像面', '身份证国徽面', '银行卡照片'])
  })

  it('a user record without a phone asks without an agent number and shows no nickname or phone', async () => {
    signedIn({ bussinessNo: 'A202304120001', nickName: '不该显示' })
    injectFault({ op: INFO, code: 'E5', msg: '代理商不存在', times: 1 })
    await openScreen('pages/my/setting/exportInformation')
    await waitForToast('代理商不存在')
    // An absent field, null and an empty string all pass: the rule is that no agent number goes
    // out, not how its absence is written. The bussinessNo in the record must not be sent in its
    // place.
    expect(requestsTo(INFO)[0].fields?.agentNo ?? '').toBe('')
    expect(findByText('基本信息')).toBeUndefined()
    // the export can still be ordered
    await click('导出信息')
    // Reaching this route shows that the failed information call does not block the export.
    await waitFor(() => currentRoute() === 'pages/my/setting/exportOne')
  })
})

describe('export order', () => {
  it('runs identity, code, e-mail, confirmation and notice, ending on the My tab alone', async () => {
    signedIn()
    await openScreen('pages/my/setting/exportInformation')
    await click('导出信息')
    await waitForText('导出前，请确认身份')
    expect(bodyText()).toContain(PHONE)
    await click('获取短信验证码')
    await waitFor(() => currentRoute() === 'pages/my/setting/exportTwo')
    // The identity step is missing from the stack because the code step took its place, so going
    // back leads to the information screen.
    expect(stackRoutes()).toEqual(['pages/my/setting/exportInformation', 'pages/my/setting/exportTwo'])
    await waitForToast('验证码发送成功')
    // Compares just the listed fields; further fields in the request do not fail the test.
    expect(requestsTo(SMS)[0].fields).toMatchObject({ messageChannel: 'XX', systemType: 'AGENT', type: 'EXPORT_INFO', phoneNo: PHONE, encrypt: 0 })
    expect(bodyText()).toContain(`验证码已发送至+${PHONE}`)

    await enterCode(DEV_SMS_CODE)
    await click(button('确定'))
    await waitFor(() => currentRoute() === 'pages/my/setting/exportThree')
    expect(requestsTo(CHECK)[0].fields).toMatchObject({ smsCode: DEV_SMS_CODE, phoneNo: PHONE, type: 'EXPORT_INFO' })
    // Once the code is accepted the stack holds this step alone, so back cannot return to a code
    // that has been used.
    expect(stackRoutes()).toEqual(['pages/my/setting/exportThree'])

    // A function rather than a stored element, because the e-mail screen is left and entered again
    // below and an element kept from before could be a detached one.
    const field = () => document.querySelector<HTMLInputElement>('input[placeholder="输入邮箱地址"]')!
    await type(field(), '   ')
    // Three blanks count as no address, so the button stays disabled.
    expect(button('确定').disabled).toBe(true)
    // The leading blank makes a difference: the text is not empty, so the button can be pressed,
    // but the address is refused. A screen that trimmed before checking would move on and fail the
    // route check below.
    await type(field(), ' li@zorvik.example')
    await click(button('确定'))
    await waitForToast('请输入正确的邮箱号')
    expect(currentRoute()).toBe('pages/my/setting/exportThree')

    await type(field(), 'li.ming@zorvik.example')
    await click(button('确定'))
    await waitFor(() => currentRoute() === 'pages/my/setting/exportFour')
    expect(document.querySelector('[data-testid="email"]')!.textContent).toBe('li.ming@zorvik.example')
    await click('重新填写邮箱地址')
    await waitFor(() => currentRoute() === 'pages/my/setting/exportThree')
    // The address has to survive the trip back from the confirmation, so that the agent corrects
    // it instead of typing it again.
    expect(field().value).toBe('li.ming@zorvik.example')

    await click(button('确定'))
    await waitFor(() => currentRoute() === 'pages/my/setting/exportFour')
    await click(button('提交'))
    await waitFor(() => currentRoute() === 'pages/my/setting/exportFive')
    // Comparing the whole array also proves that exactly one order was stored, although the
    // confirmation was opened twice.
    expect(db.exportOrders).toEqual([expect.objectContaining({ agentNo: 'A202304120001', email: 'li.ming@zorvik.example' })])
    // The notice replaces the confirmation, so going back from it cannot submit the same order
    // again.
    expect(stackRoutes()).toEqual(['pages/my/setting/exportThree', 'pages/my/setting/exportFive'])
    await waitForText('文件将在48小时内发送到您的邮箱')
    await click(button('知道啦'))
    await waitFor(() => currentRoute() === 'pages/my/index')
    expect(stackRoutes()).toEqual(['pages/my/index'])
  })

  it('a failed order leaves the confirmation open with the address', async () => {
    signedIn()
    injectFault({ op: ORDER, code: 'E7', msg: '今日导出次数已用完' })
    await openScreen('pages/my/setting/exportThree')
    await navigateTo('pages/my/setting/exportFour?email=a%40b.cn')
    await settled()
    await click(button('提交'))
    await waitForToast('今日导出次数已用完')
    expect(currentRoute()).toBe('pages/my/setting/exportFour')
    expect(document.querySelector('[data-testid="email"]')!.textContent).toBe('a@b.cn')
  })

  it.each([
    ['li@zorvik.example', true],
    ['li.ming-01@mail.zorvik.cn', true],
    [' li@zorvik.example', false],
    ['li@zorvik.example ', false],
    ['li@zorvik', false],
    ['li@@zorvik.example', false],
    ['@zorvik.example', false],
  ])('e-mail rule: %j → %s', (text, good) => {
    // The rule itself does not trim: a blank at either end fails. So do a domain without a dot, a
    // doubled @ and an empty part before the @.
    expect(isEmail(text)).toBe(good)
  })
})
