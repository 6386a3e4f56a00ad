/*
 * Tests the password change form and the helper that splits its tips into lines. A form test signs
 * in, opens the form and waits for the picture code, fills the fields and submits, then compares
 * the request with the mock's records. The picture code links the steps: its uuid must go out with
 * the code typed for it. Successful changes end the login, failed ones keep it.
 */
import { describe, expect, it } from 'vitest'
import { db, findAccount, SAMPLE_PASSWORD } from '@mock/db'
import { requestsTo } from '@mock/lib'
import { rsaDecrypt } from '@mock/rsa'
import { click, currentRoute, openScreen, type, waitFor, waitForToast } from '@/test/harness'
import { KEYS } from '@/app/storageKeys'
import { getStorageSync } from '@/platform/storage'
import { passwordTipLines } from './passwordTips'
import { signInAs } from '@/test/signIn'

const PIC = 'api1_getPicCode'
const UPDATE = 'api2_updatePass'
const PHONE = '13900000002'

const signedIn = (user?: Record<string, unknown>) => signInAs(PHONE, { user })

const input = (placeholder: string) => document.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
const button = () => Array.from(document.querySelectorAll('button')).find((b) => b.textContent === '确认修改')!
/**
 * Looks up the code of the picture issued last. It is read at the moment of the call, so it must
 * come after openForm; a picture loaded later makes the result stale.
 */
const shownCode = () => db.picCodes[requestsTo(PIC).length ? Object.keys(db.picCodes).at(-1)! : '']

/**
 * Leaves out fields that are undefined, so a second call can change one field and keep the rest.
 * An empty string is still typed, which clears the field.
 */
async function fill(values: { old?: string; next?: string; again?: string; code?: string }) {
  if (values.old !== undefined) await type(input('请输入原密码'), values.old)
  if (values.next !== undefined) await type(input('请设置新密码'), values.next)
  if (values.again !== undefined) await type(input('请确认新密码'), values.again)
  if (values.code !== undefined) await type(input('请输入验证码'), values.code)
}

/**
 * Waits for the picture as well as the screen, because shownCode has nothing to look up before it
 * was issued.
 */
async function openForm() {
  await openScreen('pages/my/setting/updateLoginPwd')
  await waitFor(() => document.querySelector('img.update-pwd__code'), 3000, 'image code')
}

describe('tips', () => {
  it('drop line feeds and blanks and break lines at each written-out backslash-n, as text', () => {
    // In this literal \n is a real line feed and \\n is a backslash followed by n. The first is
    // removed with the blanks, the second survives and splits the text, which gives two lines. The
    // b tags stay as plain characters.
    expect(passwordTipLines('密码 需为8位，\n包含字母；\\n不能 <b>重复</b>')).toEqual(['密码需为8位，包含字母；', '不能<b>重复</b>'])
    expect(passwordTipLines(undefined)).toEqual([])
  })
})

describe('login password change', () => {
  it('keeps the button disabled while any field is blank and shows the phone masked', async () => {
    signedIn()
    await openForm()
    expect(document.querySelector('[data-testid="masked-phone"]')!.textContent).toBe('139****0002')
    await fill({ old: 'a', next: 'b', again: 'b', code: '   ' })
    // Three blanks in the code count as blank although the other fields are filled.
    expect(button().disabled).toBe(true)
    await fill({ code: '1' })
    // One character is enough to enable the button; the length of the code is not part of that
    // rule.
    expect(button().disabled).toBe(false)
    // the configured tips show as text lines; markup in them is not run
    const tips = document.querySelector('[data-testid="password-tips"]')!
    expect(tips.children.length).toBe(3)
    expect(tips.querySelector('b, br')).toBeNull()
  })

  it('a confirmation off by one trailing space never reaches the backend', async () => {
    signedIn()
    await openForm()
    // Differs from the new password only by the blank at the end, so trimming before the
    // comparison would let it through.
    await fill({ old: SAMPLE_PASSWORD, next: 'NewPass123', again: 'NewPass123 ', code: '1234' })
    await click(button())
    await waitForToast('两次输入的密码不一致')
    expect(requestsTo(UPDATE)).toHaveLength(0)
  })

  it('a wrong old password shows the message, empties the code and loads a new picture', async () => {
    signedIn()
    await openForm()
    // The picture code is the right one, so the refusal can only come from the old password.
    await fill({ old: 'wrong', next: 'NewPass123', again: 'NewPass123', code: shownCode() })
    await click(button())
    await waitForToast('原密码错误')
    // One request came from opening the form, the second from the refusal.
    await waitFor(() => requestsTo(PIC).length === 2)
    expect(input('请输入验证码').value).toBe('')
    // Only the code is emptied; the passwords stay for the agent to correct.
    expect(input('请输入原密码').value).toBe('wrong')
    expect(getStorageSync(KEYS.expandTokenStr)).not.toBe('')
  })

  it('a change sends both passwords encrypted with the code of the picture on display, clears the login and opens login', async () => {
    signedIn()
    await openForm()
    await click('img.update-pwd__code')
    await waitFor(() => requestsTo(PIC).length === 2)
    // Read after the second picture request, so this is the uuid of the picture now on display and
    // not of the one it replaced.
    const uuid = Object.keys(db.picCodes).at(-1)!
    await fill({ code: '1234567' })
    // Seven digits are typed and six remain.
    expect(input('请输入验证码').value).toBe('123456')
    await fill({ old: SAMPLE_PASSWORD, next: 'NewPass123', again: 'NewPass123', code: db.picCodes[uuid] })
    await click(button())
    await waitForToast('密码修改成功,请重新登录')
    const [req] = requestsTo(UPDATE)
    expect(req.fields).toMatchObject({ phoneNo: PHONE, systemType: 'AGENT', codeType: 'IMAGE_CODE', uuid })
    expect(req.fields!.newPass).not.toBe('NewPass123')
    // Decrypting shows that the right password was encrypted, which the inequality above cannot
    // tell.
    expect(rsaDecrypt(req.fields!.newPass)).toBe('NewPass123')
    expect(rsaDecrypt(req.fields!.oldPass)).toBe(SAMPLE_PASSWORD)
    expect(getStorageSync(KEYS.expandTokenStr)).toBe('')
    expect(getStorageSync(KEYS.loginUserInfo)).toBe('')
    await waitFor(() => currentRoute() === 'pages/login/login', 3000)
    // The mock's account holds the new password, so the ciphertext was accepted and applied, not
    // merely sent.
    expect(findAccount(PHONE)!.password).toBe('NewPass123')
  })

  it('a stored user without a phone shows nothing masked and sends phoneNo as null', async () => {
    signedIn({ bussinessNo: 'A202305080002' })
    await openForm()
    expect(document.querySelector('[data-testid="masked-phone"]')!.textContent).toBe('')
    await fill({ old: SAMPLE_PASSWORD, next: 'x', again: 'x', code: shownCode() })
    await click(button())
    await waitForToast('手机号与当前账号不符')
    // The field must be present and null; a request that left it out would give undefined and
    // fail.
    expect(requestsTo(UPDATE)[0].fields!.phoneNo).toBeNull()
  })
})
