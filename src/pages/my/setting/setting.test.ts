import { describe, expect, it } from 'vitest'
import { db } from '@mock/db'
import { injectFault, requestsTo } from '@mock/lib'
import { click, currentRoute, findByText, openScreen, openTab, stackRoutes, type, waitFor, waitForText, waitForToast } from '@/test/harness'
import { KEYS } from '@/app/storageKeys'
import { navigateBack, navigateTo, settled } from '@/platform/nav'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { signInAs } from '@/test/signIn'

const LOGOUT = 'api2_authLogout'
const NICK = 'api2_updataUsersNickName'
const PHONE = '13900000001'

function signedIn(phone = PHONE) {
  const { token } = signInAs(phone, { product: 'QO_PAY' })
  setStorageSync(KEYS.dataDictionaryMap, { a: [] })
  return token
}

function storedKeys(): string[] {
  return Object.keys(localStorage)
    .filter((k) => k.startsWith('zv:'))
    .map((k) => k.slice(3))
    .sort()
}

const dialogButton = (text: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('.van-dialog button')).find((b) => b.textContent?.includes(text))!

async function logout(answer: '确定' | '取消') {
  await click('退出登录')
  await waitForText('确定要退出当前账号吗')
  await click(dialogButton(answer))
}

describe('settings', () => {
  it('two quick taps on 我的 › 系统设置 open one settings screen', async () => {
    signedIn()
    await openTab('pages/my/index')
    const entry = await waitFor(() => findByText('系统设置'))
    // the screen's code is loaded already: only the stack stands between the taps
    await click(entry)
    await navigateBack()
    await new Promise((r) => setTimeout(r, 300))
    entry.click()
    await new Promise((r) => setTimeout(r, 40))
    entry.click()
    await settled()
    expect(stackRoutes()).toEqual(['pages/my/index', 'pages/my/setting/setting'])
    await navigateBack()
    expect(currentRoute()).toBe('pages/my/index')
  })

  it('shows the version as V, the app version, "." and the resource version', async () => {
    signedIn()
    await openScreen('pages/my/setting/setting')
    expect(findByText('V2.1.7.370')).toBeTruthy()
  })

  it.each([
    { name: 'the backend ends the login', fault: undefined },
    { name: 'the logout call fails', fault: { code: 'E9', msg: '服务维护中' } },
    { name: 'there is no network', fault: { networkError: true } },
  ])('logout keeps exactly isAgree and loginPhone and opens login when $name', async ({ fault }) => {
    const token = signedIn()
    setStorageSync(KEYS.loginPhone, PHONE)
    if (fault) injectFault({ op: LOGOUT, ...fault })
    const { pinia } = await openScreen('pages/my/setting/setting')
    useStore(pinia).setAgentInfo({ agentName: '前一位' } as never)
    useStore(pinia).setIdCardPhotoId('IMG-1')
    await logout('确定')
    await waitFor(() => currentRoute() === 'pages/login/login')
    expect(storedKeys()).toEqual(['isAgree', 'loginPhone'])
    // nothing of this agent stays in memory for the next one
    expect(useStore(pinia).agentInfo).toEqual({})
    expect(useStore(pinia).idCardPhotoId).toBe('')
    expect(getStorageSync(KEYS.isAgree)).toBe(1)
    expect(getStorageSync(KEYS.loginPhone)).toBe(PHONE)
    expect(requestsTo(LOGOUT)).toHaveLength(1)
    expect(Boolean(db.tokens[token])).toBe(fault !== undefined)
  })

  it('logout without a stored login phone writes it back empty; cancelling sends nothing', async () => {
    signedIn()
    await openScreen('pages/my/setting/setting')
    await logout('取消')
    await settled()
    expect(requestsTo(LOGOUT)).toHaveLength(0)
    expect(getStorageSync(KEYS.expandTokenStr)).not.toBe('')

    await logout('确定')
    await waitFor(() => currentRoute() === 'pages/login/login')
    expect(storedKeys()).toEqual(['isAgree', 'loginPhone'])
    expect(getStorageSync(KEYS.loginPhone)).toBe('')
  })
})

describe('account information and nickname', () => {
  it('five quick taps on "账号信息" open one screen', async () => {
    signedIn()
    await openScreen('pages/my/setting/setting')
    const entry = findByText('账号信息')!
    for (let i = 0; i < 5; i++) entry.click()
    await waitFor(() => currentRoute() === 'pages/my/setting/accountInformation')
    await settled()
    expect(stackRoutes()).toEqual(['pages/my/setting/setting', 'pages/my/setting/accountInformation'])
  })

  it('shows "-" for no nickname and the phone masked to 3 + 4 digits', async () => {
    signedIn('13900000004')
    await openScreen('pages/my/setting/accountInformation')
    const row = (label: string) => findByText(label)!.closest('.van-cell')!.querySelector('.van-cell__value')!.textContent
    expect(row('昵称')).toBe('-')
    expect(row('手机号')).toBe('139****0004')
    expect(row('编号')).toBe('A202401050004')
    expect(row('注册时间')).toBe('2023-04-12 10:26:31')
  })

  it('refuses a nickname of blanks without asking the backend', async () => {
    signedIn()
    await openScreen('pages/my/setting/editNickName')
    await type('textarea', '   ')
    await click('保存')
    await waitForToast('昵称不能为空')
    expect(requestsTo(NICK)).toHaveLength(0)
  })

  it('saves the name as typed, blanks included, and account information shows it on return', async () => {
    signedIn()
    await openScreen('pages/my/setting/accountInformation')
    await navigateTo('pages/my/setting/editNickName')
    await settled()
    // a sixteenth character does not get in
    await type('textarea', '一二三四五六七八九十一二三四五六')
    expect(document.querySelector('textarea')!.value).toBe('一二三四五六七八九十一二三四五')
    await type('textarea', ' 小李 ')
    await click('保存')
    await waitForToast('昵称修改成功')
    const [req] = requestsTo(NICK)
    expect(req.fields).toMatchObject({ nickName: ' 小李 ', systemType: 'AGENT', phone: PHONE, gender: '1' })
    expect(getStorageSync(KEYS.loginUserInfo)).toMatchObject({ nickName: ' 小李 ', phone: PHONE })
    expect(document.querySelector('textarea')!.readOnly).toBe(true)
    await waitFor(() => currentRoute() === 'pages/my/setting/accountInformation', 3000)
    await waitForText('小李')
  })

  it('a refused nickname leaves the field editable and the stored record unchanged', async () => {
    signedIn()
    injectFault({ op: NICK, code: 'E3', msg: '昵称包含敏感词' })
    await openScreen('pages/my/setting/editNickName')
    await type('textarea', '新名字')
    await click('保存')
    await waitForToast('昵称包含敏感词')
    expect(getStorageSync(KEYS.loginUserInfo)).toMatchObject({ nickName: '李明辉' })
    expect(document.querySelector('textarea')!.readOnly).toBe(false)
  })
})
