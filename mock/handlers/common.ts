// Version records and dictionaries.
import { db } from '../db'
import { dictionariesFor } from '../data/dictionaries'
import { fail, ok, op } from '../lib'

export const commonHandlers = [
  op(
    'api1_getAppVersion',
    ({ fields }) => {
      if (fields.appType && fields.appType !== 'AGENT') return fail('应用类型不存在')
      // "ALL" asks for the resource package, a phone platform for the full app
      return ok(fields.phoneType === 'ALL' ? db.wgtVersion : db.appVersion)
    },
    { auth: false },
  ),

  op('api1_getDictMap', ({ fields }) => {
    const names = Array.isArray(fields.dictNames) ? fields.dictNames.map(String) : []
    if (!names.length) return fail('字典名称不能为空')
    return ok(dictionariesFor(names, fields.product === 'QO_WIFI' ? 'QO_WIFI' : 'QO_PAY'))
  }),
]
