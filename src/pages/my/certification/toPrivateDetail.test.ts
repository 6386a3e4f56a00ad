/*
 * Checks the screen that displays a settlement card version, chosen by the id in the route. The
 * backend answer decides between the legal-person form and the non-legal-person one, and supplies
 * the texts, the photos and the failure reason. City names come from a separate region lookup,
 * which is answered here with two fixed entries. The cases read the rendered fields, as nothing is
 * entered on this screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ok, op, requestsTo } from '@mock/lib'
import { server } from '@mock/node'
import { WAIT_AUDIT_CARDS } from '@mock/data/renewal'
import { bodyText, openScreen, waitFor } from '@/test/harness'
import { signInAs } from '@/test/signIn'
import { isLoadingShown } from '@/platform/ui'

const ROUTE = 'pages/my/certification/toPrivateDetail'
/**
 * Gives undefined when the field is absent and '' when it is empty, so the two cases can be told
 * apart.
 */
const value = (cls: string) => document.querySelector<HTMLInputElement>(`.${cls} input`)?.value
/**
 * Reads the attribute as written; the src property would be resolved to an absolute address and
 * would not equal the fixture's value.
 */
const photo = (cls: string) => document.querySelector<HTMLImageElement>(`.${cls} img`)!.getAttribute('src') ?? ''
/**
 * Returns a list of the marked options, so comparing it with one entry also proves that no second
 * option is marked.
 */
const marked = () => [...document.querySelectorAll('.card-detail__radio--on')].map((e) => e.textContent?.trim())

async function open(id: string) {
  await openScreen(`${ROUTE}?id=${id}`)
  await waitFor(() => !isLoadingShown())
}

beforeEach(() => {
  signInAs('13900000001')
  server.use(op('api1_findOrgInfos', () => ok({ '440000': { name: '广东省' }, '440300': { name: '深圳市' } })))
})

describe('the pending card version', () => {
  // The id arrives as the text 'false', which is truthy in JavaScript, so the screen has to
  // recognise the word itself.
  it('loads nothing for "false": the empty legal-person form, no failure line', async () => {
    await open('false')
    expect(requestsTo('api1_queryWaitAuditInfoById')).toHaveLength(0)
    expect(marked()).toEqual(['法人'])
    expect(value('card-detail__name')).toBe('')
    expect(bodyText()).not.toContain('失败原因：')
    expect(document.querySelector('.card-detail__holder-front')).toBeNull()
  })

  it('shows the agent own card in the legal-person form with its city text', async () => {
    await open('W101')
    await waitFor(() => value('card-detail__city') === '广东省-深圳市')
    // Province and city are asked for in one request, their codes joined by a comma; the two names
    // come back as '广东省-深圳市'.
    expect(requestsTo('api1_findOrgInfos')[0].fields).toMatchObject({ code: '440000,440300' })
    expect(marked()).toEqual(['法人'])
    expect(value('card-detail__type')).toBe('中国工商银行(银联)借记卡')
    expect(value('card-detail__branch')).toBe('中国工商银行深圳南山支行')
    expect(photo('card-detail__card')).toContain('data:image/svg+xml')
    expect(document.querySelector('.card-detail__id')).toBeNull()
    // Covers a page with no button at all as well as one whose first button has another label.
    expect(document.querySelector('button')?.textContent ?? '').not.toContain('完成')
  })

  it('shows another holder card in the non-legal-person form, each photo by its type, a missing one on its placeholder', async () => {
    await open('W102')
    await waitFor(() => value('card-detail__name') === '陈小红')
    expect(marked()).toEqual(['非法人'])
    expect(bodyText()).toContain('失败原因：授权书照片不清晰')
    expect(value('card-detail__id')).toBe('440304199205061223')
    // The expected addresses are taken from the fixture by position, so a photo shown in the wrong
    // slot fails the comparison.
    const images = WAIT_AUDIT_CARDS[1].bussinessImgInfoDtoList
    expect(photo('card-detail__holder-front')).toBe(images[0].imgUrl)
    expect(photo('card-detail__holder-back')).toBe(images[1].imgUrl)
    expect(photo('card-detail__card')).toBe(images[2].imgUrl)
    expect(photo('card-detail__both')).toBe(images[3].imgUrl)
    // This card has no letter image, so the slot falls back to its placeholder drawing.
    expect(photo('card-detail__letter')).toContain('letter.svg')
  })

  it('shows the reason of an approved card too, and a credit card as such', async () => {
    // Reuses the first card and changes only its status, reason and card type. The type 'CC' must
    // read as 贷记卡, where the unchanged card reads as 借记卡.
    server.use(op('api1_queryWaitAuditInfoById', () => ok({ ...WAIT_AUDIT_CARDS[0], status: 'TRUE', auditReason: '已核实', cardType: 'CC' })))
    await open('W101')
    await waitFor(() => bodyText().includes('失败原因：已核实'))
    expect(value('card-detail__type')).toBe('中国工商银行(银联)贷记卡')
  })
})
