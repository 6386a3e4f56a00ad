// The content of a FilterSheet keeps the form; it tells the frame what "重置" and "确定" do.
import { inject, provide, type InjectionKey } from 'vue'

export interface FilterSheetActions {
  reset?: () => void
  confirm?: () => void
}

interface Registry {
  set(actions: FilterSheetActions): void
}

const KEY: InjectionKey<Registry> = Symbol('filter-sheet')

export function provideFilterSheet(registry: Registry): void {
  provide(KEY, registry)
}

/** Called from the setup of the sheet's content. */
export function useFilterSheetActions(actions: FilterSheetActions): void {
  inject(KEY, null)?.set(actions)
}
