// Finds the screen file of each route: src/pages/<route>.vue, loaded lazily.
import type { Component } from 'vue'
import type { ResolvedScreen } from '@/platform/nav'
import { findRoute } from './routes'

const files = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

function fileOf(route: string): string {
  return `../pages/${route.replace(/^pages\//, '')}.vue`
}

export function resolveScreen(route: string): ResolvedScreen | undefined {
  const entry = findRoute(route)
  if (!entry) return undefined
  const load = files[fileOf(entry.path)]
  return {
    meta: { isQuit: entry.isQuit, isTabBar: entry.isTabBar, swipeBack: entry.swipeBack },
    load: load ? () => load().then((m) => m.default) : undefined,
  }
}

/** Registered routes that should have a screen but have no file yet. */
export function unbuiltRoutes(all: readonly { path: string; noScreen?: boolean }[]): string[] {
  return all.filter((r) => !r.noScreen && !files[fileOf(r.path)]).map((r) => r.path)
}
