/*
 * Checks the body the ID renewal screen sends to api1_updateAgentByIdCard, and the cases in which
 * it must send nothing. Each test opens the screen, feeds it through typing or a staged photo,
 * submits, waits for a toast and then reads the recorded request. The toast has to come first,
 * because it marks the point at which the request has been answered or refused.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { injectFault, ok, op, requestsTo } from '@mock/lib'
import { server } from '@mock/node'
import { LOWER_X_FIXTURE, UNREADABLE_FIXTURE } from '@mock/data/onboarding'
import { db } from '@mock/db'
import { click, currentRoute, stackRoutes, type, waitFor, waitForToast } from '@/test/harness'
import { signInAs } from '@/test/signIn'
import { ROUTE, QUERY, input, submit, open, photo, sent } from '@/test/idRenewal'

vi.mock('@/common/utils', async (original) => (await import('@/test/photoPicker')).withPicker(await original()))

beforeEach(() => {
  signInAs('13900000001')
})

describe('the renewal body', () => {
  it('keeps the loaded name and number when nothing is typed, and sends the licence fields of any account', async () => {
    // Two images share one type on purpose: the body is expected to carry F1, so the first image
    // of a type wins over F2.
    server.use(
      op('api2_getfindAgentInfo', () =>
        ok({
          agentInfoDto: { agentNo: 'A202304120001', idCardName: '李明辉', idCardNo: '110105198803152417', creditCode: 'C1', licenseTimeEnd: '2999-12-31', level: 1 },
          bussinessImgInfoDtoList: [
            { id: 'F1', type: 'LEGAL_PERSON_ID_POSITIVE', imgUrl: '/a.png' },
            { id: 'F2', type: 'LEGAL_PERSON_ID_POSITIVE', imgUrl: '/b.png' },
          ],
        }),
      ),
    )
    await open()
    // Both taps happen in the same turn, before any answer can arrive, so exactly one request
    // proves that the second tap is ignored while the first is running.
    submit().click()
    submit().click()
    await waitForToast('证件更新成功')
    expect(requestsTo('api1_updateAgentByIdCard')).toHaveLength(1)
    // The account in the query is private, yet creditCode and licenseTimeEnd must still be passed
    // on. The end travels as 2999-12-31 when untouched, not as the 长期 shown on screen.
    expect(sent()).toMatchObject({
      agentNo: 'A202304120001',
      level: 1,
      idCardName: '李明辉',
      idCardNo: '110105198803152417',
      creditCode: 'C1',
      licenseTimeEnd: '2999-12-31',
      accountType: 'TO_PRIVATE',
      accountNo: QUERY.accountNo,
      businessImgMap: { LEGAL_PERSON_ID_POSITIVE: { id: 'F1', type: 'LEGAL_PERSON_ID_POSITIVE', imgUrl: '/a.png' } },
    })
    // Leaving for the settings screen follows the success toast with a delay, hence the longer
    // limit of 2000 ms.
    await waitFor(() => currentRoute() === 'pages/my/setting/setting', 2000)
  })

  it('sends a recognised number in upper case, the recognised dates and the new image ids', async () => {
    await open()
    // The front photo supplies name and number, the back photo the validity dates. A recognised
    // number ends in a capital X, whereas a typed lower-case x is kept, as the next test shows.
    await photo('face', `P${LOWER_X_FIXTURE}`)
    expect(input('id-renewal__number').value).toBe('11010519491231002X')
    await photo('back', 'LONGTERM')
    await click(submit())
    await waitForToast('证件更新成功')
    const body = sent()
    expect(body).toMatchObject({ idCardNo: '11010519491231002X', idCardName: '赵雪', idCardExpiryBegin: '2018-03-12', idCardExpiryEnd: '长期' })
    // toEqual refuses additional defined keys, so a new photo goes out without the imgUrl that a
    // stored image keeps.
    expect(body.businessImgMap.LEGAL_PERSON_ID_POSITIVE).toEqual({ id: expect.any(String), type: 'LEGAL_PERSON_ID_POSITIVE' })
    expect(db.accounts.find((a) => a.phone === '13900000001')!.idCardNo).toBe('11010519491231002X')
  })

  it('sends a typed number as typed and refuses one that fails the identity test', async () => {
    await open()
    // By the usual check-digit rule the weighted sum of the first 17 digits is 220, and 220 mod 11
    // = 0 calls for a final 1, so the 8 fails.
    await type(input('id-renewal__number'), '110105198803152418')
    await click(submit())
    await waitForToast('请输入正确的身份证号码')
    expect(requestsTo('api1_updateAgentByIdCard')).toHaveLength(0)
    await type(input('id-renewal__number'), '11010519491231002x')
    await type(input('id-renewal__name'), '赵雪')
    await click(submit())
    await waitForToast('证件更新成功')
    expect(sent()).toMatchObject({ idCardNo: '11010519491231002x', idCardName: '赵雪' })
  })

  it('clears the side a failed recognition read', async () => {
    await open()
    await photo('face', 'P')
    expect(input('id-renewal__name').value).toBe('李明远')
    await photo('face', UNREADABLE_FIXTURE)
    await waitForToast('图片识别失败，请重新拍摄')
    // Values read from the earlier photo have to go as well, or the first holder's name and number
    // would stay beside a picture that could not be read.
    expect(input('id-renewal__name').value).toBe('')
    expect(input('id-renewal__number').value).toBe('')
  })

  it('sends nothing without the loaded agent record, and stays after a refused submit', async () => {
    // The fault applies once, so the first load fails and the second open() below gets the record.
    await open(QUERY, () => injectFault({ op: 'api2_getfindAgentInfo', code: 'E1', msg: '查询失败', times: 1 }))
    await click(submit())
    await waitForToast('证件信息尚未加载，请稍后重试')
    expect(requestsTo('api1_updateAgentByIdCard')).toHaveLength(0)
    // once the record is read (here: the screen opened again), a refused submit keeps the screen
    await open()
    injectFault({ op: 'api1_updateAgentByIdCard', code: 'E2', msg: '更新失败', times: 1 })
    await click(submit())
    await waitForToast('更新失败')
    // The second tap changes nothing in the form; its success shows that a refusal releases the
    // submit lock and keeps the loaded data.
    await click(submit())
    await waitForToast('证件更新成功')
    expect(stackRoutes()).toContain(ROUTE)
  })
})
