/*
 * Covers the account information screen and the nickname editor reached from it. The nickname
 * tests follow a name from the text field through the request into the stored login record, which
 * must change only after the backend accepts. Refusals, by the screen or by the backend, are
 * checked by what was not sent or not stored.
 */
import { describe, expect, it } from 'vitest'
import { injectFault, requestsTo } from '@mock/lib'
import { click, currentRoute, findByText, openScreen, stackRoutes, type, waitFor, waitForText, waitForToast } from '@/test/harness'
import { KEYS } from '@/app/storageKeys'
import { navigateTo, settled } from '@/platform/nav'
import { getStorageSync } from '@/platform/storage'
import { NICK, PHONE, signedIn } from '@/test/settings'

describe('account information and nickname', () => {
  it('five quick taps on "账号信息" open one screen', async () => {
    signedIn()
    await openScreen('pages/my/setting/setting')
    const entry = findByText('账号信息')!
    // The clicks run in one synchronous loop, so the page cannot render between them; the guard
    // must already hold at the second click.
    for (let i = 0; i < 5; i++) entry.click()
    await waitFor(() => currentRoute() === 'pages/my/setting/accountInformation')
    await settled()
    expect(stackRoutes()).toEqual(['pages/my/setting/setting', 'pages/my/setting/accountInformation'])
  })

  it('shows "-" for no nickname and the phone masked to 3 + 4 digits', async () => {
    signedIn('13900000004')
    await openScreen('pages/my/setting/accountInformation')
    // Climbs from the label to its cell and reads the value beside it, so equal text elsewhere on
    // the page cannot satisfy the check. It throws when the label is missing.
    const row = (label: string) => findByText(label)!.closest('.van-cell')!.querySelector('.van-cell__value')!.textContent
    expect(row('昵称')).toBe('-')
    // 13900000004 keeps 139 and 0004, with four stars for the digits between.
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
    // The toast alone would not show that the check ran before the call, so the request log must
    // be empty too.
    expect(requestsTo(NICK)).toHaveLength(0)
  })

  it('saves the name as typed, blanks included, and account information shows it on return', async () => {
    signedIn()
    await openScreen('pages/my/setting/accountInformation')
    await navigateTo('pages/my/setting/editNickName')
    await settled()
    // a sixteenth character does not get in
    await type('textarea', '一二三四五六七八九十一二三四五六')
    // Sixteen characters go in and the first fifteen stay; the rest is cut off, not refused as a
    // whole.
    expect(document.querySelector('textarea')!.value).toBe('一二三四五六七八九十一二三四五')
    await type('textarea', ' 小李 ')
    await click('保存')
    await waitForToast('昵称修改成功')
    const [req] = requestsTo(NICK)
    expect(req.fields).toMatchObject({ nickName: ' 小李 ', systemType: 'AGENT', phone: PHONE, gender: '1' })
    // The phone is checked next to the new name because the update must keep the record's other
    // fields.
    expect(getStorageSync(KEYS.loginUserInfo)).toMatchObject({ nickName: ' 小李 ', phone: PHONE })
    // The field is locked between success and the return, so the name cannot be edited after it
    // was saved.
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
    // The lock must be lifted after a refusal, or the agent could not correct the name.
    expect(document.querySelector('textarea')!.readOnly).toBe(false)
  })
})
