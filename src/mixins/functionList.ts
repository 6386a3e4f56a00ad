// The Qonet function list: the server-driven grid, assistant buttons and switches, its built-in
// fallback, and where a server-supplied address may lead.
import { config } from '@/app/config'
import { findRoute } from '@/app/routes'
import { parseUrl } from '@/platform/nav'
import { canLoadInApp, canOpenOutside } from '@/platform/webview'
import type { AppFunctionItem } from '@/types/messages'

export type { AppFunctionItem, AppFunctionList } from '@/types/messages'

type FunctionArea = 'NINE_GRID' | 'AI_URL' | 'OTHER'

export const MATERIAL_LIBRARY = '素材库'

function builtIn(sort: number, area: FunctionArea, functionName: string, remark: string | undefined, functionUrl: string): AppFunctionItem {
  return {
    id: `builtin-${sort}`,
    createTime: '2026-03-23 18:05:40',
    functionArea: area,
    functionName,
    functionUrl,
    functionIcon: `${config.staticDocUrl}/app/doc/${sort}.png`,
    remark,
    sort,
    status: 'TRUE',
    productType: 'AGENT',
    productName: 'QOPS',
  }
}

export function builtInFunctionList(): { NINE_GRID: AppFunctionItem[]; AI_URL: AppFunctionItem[] } {
  return {
    NINE_GRID: [
      builtIn(1, 'NINE_GRID', '团队管理', '政策制定/查询', '/pages/home/agentManagement/management'),
      builtIn(2, 'NINE_GRID', '设备管理', '划拨/查看详情', '/pages/home/qnpages/deviceManaQN'),
      builtIn(3, 'NINE_GRID', '订单管理', '查看订单', '/pages/home/pages/orderList'),
      builtIn(4, 'NINE_GRID', '分享邀请', '查看详情', '/pages/home/agentManagement/addSubordinate'),
      builtIn(5, 'NINE_GRID', '兑换划拨', '查看详情', '/pages/home/pages/qnAllocation'),
      builtIn(6, 'NINE_GRID', '数据统计', '查看详情', '/pages/home/operateData/index'),
      builtIn(7, 'NINE_GRID', MATERIAL_LIBRARY, '查看详情', config.materialLibraryUrl),
      builtIn(8, 'NINE_GRID', '排行榜', '查看详情', '/pages/home/qnpages/qnTop'),
    ],
    AI_URL: [builtIn(9, 'AI_URL', 'AI', undefined, config.aiChatUrl)],
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

function listOf(value: unknown): AppFunctionItem[] {
  return Array.isArray(value) ? (value.filter(isRecord) as unknown as AppFunctionItem[]) : []
}

export function isHidden(item: AppFunctionItem): boolean {
  return item.hidden === true
}

export interface ResolvedFunctionList {
  nineMenus: AppFunctionItem[]
  aiUrl: AppFunctionItem[]
  /** The switch items in answer order; absent when the server list was not used. */
  switches?: AppFunctionItem[]
}

/**
 * The server's list is used only when it carries an OTHER list; an empty or unusable answer
 * gives the built-in grid and assistant, with no switches.
 */
export function resolveFunctionList(answer: unknown): ResolvedFunctionList {
  if (isRecord(answer) && Array.isArray(answer.OTHER)) {
    return { nineMenus: listOf(answer.NINE_GRID), aiUrl: listOf(answer.AI_URL), switches: listOf(answer.OTHER) }
  }
  const fallback = builtInFunctionList()
  return { nineMenus: fallback.NINE_GRID, aiUrl: fallback.AI_URL }
}

/** Walks the switches in order (a later item overrides an earlier one); unknown names are ignored. */
export function applySwitches<K extends string>(
  switches: readonly AppFunctionItem[],
  names: Readonly<Record<string, K>>,
  apply: (key: K | 'profit', visible: boolean) => void,
): void {
  for (const item of switches) {
    const name = item.functionName ?? ''
    if (name === 'profit') apply('profit', !isHidden(item))
    else if (Object.hasOwn(names, name)) apply(names[name], !isHidden(item))
  }
}

export type FunctionTarget =
  | { kind: 'route'; url: string }
  | { kind: 'web'; url: string }
  | { kind: 'outside'; url: string }
  | { kind: 'refused'; url: string }

/**
 * Where a server-supplied address may lead: a registered route of the app, or a web address the
 * in-app web view may load. The material library is the one tile that opens in the phone's browser.
 */
export function functionTarget(item: AppFunctionItem): FunctionTarget {
  const url = (item.functionUrl ?? '').trim()
  if (item.functionName === MATERIAL_LIBRARY) return canOpenOutside(url) ? { kind: 'outside', url } : { kind: 'refused', url }
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) return canLoadInApp(url) ? { kind: 'web', url } : { kind: 'refused', url }
  if (/^\/?pages\//.test(url) && findRoute(parseUrl(url).route)) return { kind: 'route', url: url.startsWith('/') ? url : `/${url}` }
  return { kind: 'refused', url }
}
