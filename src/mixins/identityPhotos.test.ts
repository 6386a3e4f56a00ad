/*
 * Runs the identity checks through firstRefusal, which gives the message of the first failing
 * check or an empty string when none fails. Each row spoils a complete form in one or more fields,
 * so the expected message also proves the order of the checks.
 */
import { describe, expect, it } from 'vitest'
import { firstRefusal } from '@/common/formChecks'
import { identityChecks } from './identityPhotos'

/**
 * Builds a fresh form for each row. Address and gender are empty on purpose: no check asks for
 * them.
 */
const complete = () => ({
  IDCardFace: 'face.jpg',
  IDCardBack: 'back.jpg',
  idCard: '440301199001011234',
  name: '张三',
  address: '',
  idCardGender: '',
  idCardTimeBegin: '20200101',
  idCardTimeEnd: '20400101',
  phoneNo: '13800000000',
  agentName: '张三的店',
})

describe('identityChecks', () => {
  it.each([
    ['a complete form', {}, false, ''],
    ['no portrait, even with nothing else', { IDCardFace: '', IDCardBack: '', name: '' }, false, '请上传身份证人像面'],
    ['no emblem', { IDCardBack: ' ' }, false, '请上传身份证国徽面'],
    ["the step's own check comes right after the photos", { agentName: '', name: '' }, false, '合作伙伴姓名不能为空'],
    ['no name', { name: '' }, false, '姓名不能为空'],
    ['an ID number of 17 characters (spaces trimmed)', { idCard: ' 44030119900101123 ' }, false, '请输入正确的身份证号码'],
    ['an empty ID number', { idCard: '' }, false, '请输入正确的身份证号码'],
    ['no start', { idCardTimeBegin: '' }, false, '身份证有效开始时间不能为空'],
    ['no end', { idCardTimeEnd: '' }, false, '身份证有效结束时间不能为空'],
    ['an end before the start', { idCardTimeEnd: '20191231' }, false, '身份证有效结束时间不能小于开始时间'],
    ['a bad phone, not asked for', { phoneNo: '123' }, false, ''],
    ['a bad phone of a new agent', { phoneNo: '123' }, true, '请输入合理有效的手机号'],
  ])('%s', (_, change, withPhone, refusal) => {
    const form = { ...complete(), ...change }
    // The ID number is trimmed before counting, so 19 typed characters count as 17 and are
    // refused. Dates compare as text, which works for eight-digit days: '20191231' sorts before
    // '20200101'.
    const checks = identityChecks(form, { withPhone: () => withPhone, afterPhotos: [[() => !form.agentName, '合作伙伴姓名不能为空']] })
    expect(firstRefusal(checks)).toBe(refusal)
  })
})
