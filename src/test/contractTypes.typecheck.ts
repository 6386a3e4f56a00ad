// Compile-time checks of what a screen sends, what travels between screens and what a screen is
// opened with; `npm run typecheck` runs them (nothing here is executed). Each @ts-expect-error line
// must stay an error.
import { api } from '@/common/http/api'
import { buildUrl, emit, navigateTo, on, once, onLoad, redirectTo, useEventChannel, useQuery } from '@/platform/nav'

/** One operation of each table: an unknown field, a field of the wrong form, a missing field. */
export function fieldChecks(): void {
  const orderFields = { page: 0, size: 10, createTime: '', orderType: '', orderStatus: '', renewType: '', sn: '', policyId: '', agentNo: '' }
  void api.order_orderList(orderFields)
  void api.api1_tradeList({ time: 't', profitType: '', page: 0, size: 10 })
  // @ts-expect-error api_1: any record no longer goes
  void api.api1_tradeList({ anything: { goes: true } })
  // @ts-expect-error api_1: the page is a number on the wire
  void api.api1_queryMaterialsHistory({ materialsNo: 'SN1', page: '0', size: 10 })
  // @ts-expect-error api_2: a mistyped field name
  void api.api2_getCardBin({ cardNumber: '6222021001000000045' })
  // @ts-expect-error api_2: the required field is missing
  void api.api2_saveMerchantFee({ id: '1', feeList: '[]', cappingList: '[]', flowCard: '{}' })
  // @ts-expect-error api_profit: the points total needs its period
  void api.user_getQNPointsSum({ profitType: '' })
  // @ts-expect-error api_qn_device: the product line is text
  void api.changeProduct({ product: 2 })
  // @ts-expect-error api_qn_order: a field the order list does not take
  void api.order_orderList({ ...orderFields, orderNo: 'X' })
  // @ts-expect-error api_qn_statistics: whether sub-agents count is a flag
  void api.statistics_materials({ includeSubAgent: 'TRUE' })
  // @ts-expect-error an operation that sends nothing takes no fields
  void api.api2_authLogout({ token: 'x' })
}

export function eventChecks(): void {
  emit('updateEquipment')
  emit('selectCity', { orgCode: '440305', orgCodeName: '广东省-深圳市-南山区' })
  on('faceSignResponse', (answer) => void (answer.type === 'face' && answer.prompt))
  once('updateHandSignature', ({ item }) => void (item && item.signImg))
  void navigateTo({ url: 'pages/home/pages/qnScanListConfirm', events: { backPage: (delta) => void delta.toFixed() } })
  useEventChannel().emit('scanSnList', ['SN1'])
  // @ts-expect-error a mistyped event name
  emit('updateEquipments')
  // @ts-expect-error the event carries no payload
  emit('querySubAgentList', 1)
  // @ts-expect-error a payload is required
  emit('selectCity')
  // @ts-expect-error a payload field of the wrong type
  emit('openCity', { cityCode: 440300, cityName: '深圳市' })
  // @ts-expect-error the listener reads a field the payload does not have
  on('selectCity', (p) => p.cityName)
  // @ts-expect-error an opener's listener for an event that does not exist
  void navigateTo({ url: 'pages/home/pages/qnScanListConfirm', events: { backPages: () => undefined } })
  // @ts-expect-error the channel's serials are text
  useEventChannel().emit('scanSnList', [1])
}

export function queryChecks(): void {
  void navigateTo({ url: 'pages/my/certification/toPublicAuthOne', query: { developmentMode: true, pageType: 'newAgent' } })
  void redirectTo(buildUrl('pages/home/pages/merchantInfo', { id: 'M1', agentNo: 'A1' }))
  const query = useQuery<'pages/home/pages/webPage'>()
  void (query.url?.startsWith('https:') && query.title)
  onLoad<'pages/my/certification/branch'>((q) => void q.bank_code?.trim())
  // @ts-expect-error a mistyped query name
  void navigateTo({ url: 'pages/my/certification/toPublicAuthOne', query: { pageTyp: 'newAgent' } })
  // @ts-expect-error a query value is text, a number or a flag
  void navigateTo({ url: 'pages/home/pages/webPage', query: { url: ['https://x.example'] } })
  // @ts-expect-error a name the route is not opened with, through buildUrl
  void redirectTo(buildUrl('pages/home/pages/merchantInfo', { customerNo: 'M1' }))
  // @ts-expect-error the transfer screen is opened for a transfer or a recovery only
  void navigateTo(buildUrl('pages/home/pages/components/selsectEquipment', { pageType: 'RECYCLE' }))
  // @ts-expect-error a route opened with no query
  void navigateTo({ url: 'pages/my/setting/setting', query: { from: 'home' } })
  // @ts-expect-error a hand-built query string
  void navigateTo('pages/home/pages/merchantInfo?id=M1')
  // @ts-expect-error a screen reads only the names its route is opened with
  void useQuery<'pages/home/pages/webPage'>().href
  // @ts-expect-error a value arrives as text
  onLoad<'pages/my/certification/branch'>((q) => void q.bank_code?.toFixed())
}
