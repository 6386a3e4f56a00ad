/*
 * Opens the ID renewal screen as a signed-in agent and checks what it displays after loading and
 * how the end of validity reacts to its picker and its two buttons. The mock server answers the
 * load, so a test that needs another agent record replaces that answer before calling open().
 * Nothing is submitted here: the assertions read placeholders, values and captions from the DOM.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, op } from '@mock/lib'
import { server } from '@mock/node'
import { click, findByText, waitFor, waitForText } from '@/test/harness'
import { signInAs } from '@/test/signIn'
import { QUERY, input, open } from '@/test/idRenewal'

vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))

beforeEach(() => {
  signInAs('13900000001')
})

describe('loading', () => {
  it('shows the loaded holder and the query account masked, with the stored photos', async () => {
    await open()
    // The masked name and number are placeholders, so both fields still count as untyped; the
    // masked account number and phone below are real values.
    expect(input('id-renewal__name').placeholder).toBe('李*辉')
    expect(input('id-renewal__number').placeholder).toBe('1****************7')
    expect(input('id-renewal__card').value).toBe('6222***********6789')
    expect(input('id-renewal__phone').value).toBe('139*****001')
    expect(findByText('姓名')).toBeTruthy()
    expect(document.querySelector<HTMLImageElement>('.id-renewal__face img')!.src).toContain('/static/mock/id-front.png')
  })

  it('shows the licence rows for a corporate account, a 2999-12-31 end as 长期', async () => {
    server.use(
      op('api2_getfindAgentInfo', () =>
        ok({ agentInfoDto: { idCardName: '陈志强', idCardNo: '440305198607214519', creditCode: '91440300MA5XXXXX1Y', licenseTimeBegin: '2019-05-01', licenseTimeEnd: '2999-12-31' }, bussinessImgInfoDtoList: [] }),
      ),
    )
    // TO_PUBLIC in the query is what switches the captions and rows to the corporate set.
    await open({ ...QUERY, accountType: 'TO_PUBLIC', accountName: '深圳市启航科技有限公司' })
    expect(findByText('法人姓名')).toBeTruthy()
    expect(findByText('营业执照号')).toBeTruthy()
    // arrayContaining ignores order and further inputs. The account number is expected in full
    // here, while a private account shows 6222***********6789.
    expect([...document.querySelectorAll<HTMLInputElement>('.id-renewal input')].map((i) => i.value)).toEqual(
      expect.arrayContaining(['91440300MA5XXXXX1Y', '2019-05-01', '长期', '深圳市启航科技有限公司', '6222021001123456789']),
    )
    expect(document.querySelector('.id-renewal__card')).toBeNull()
  })
})

describe('validity', () => {
  it('titles the picker by the tapped row and brings back the dated end after 长期', async () => {
    await open()
    await click(document.querySelector<HTMLElement>('.id-effective__end'))
    await waitForText('结束有效期')
    expect(document.querySelector('.van-picker__title')?.textContent).toBe('结束有效期')
    // The date confirmed in the picker has to differ from this loaded end, or the wait below times
    // out.
    const loadedEnd = input('id-effective__end').value
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await waitFor(() => input('id-effective__end').value !== loadedEnd)
    const dated = input('id-effective__end').value
    await click(findByText('长期'))
    expect(input('id-effective__end').value).toBe('长期')
    // Returning from 长期 must restore the date picked before, not the loaded one.
    await click(findByText('有效期'))
    expect(input('id-effective__end').value).toBe(dated)
  })
})
