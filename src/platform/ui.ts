// Toast, masked loading indicator, modal dialog and action sheet, on Vant.
// Like the phone's own widgets, a toast and the loading indicator share one place on screen:
// a toast replaces a loading indicator that is up.
// The indicator, a dialog and a sheet belong to the screen on top when they open and close with
// it: a screen closed by back, a relaunch or the end of the login leaves nothing over the next one.
import { createApp, h, ref } from 'vue'
import { ActionSheet, closeDialog, closeToast, showDialog, showLoadingToast, showToast } from 'vant'
import { actingScreen, onScreenClosed, topEntry } from './nav'

export const TOAST_DURATION = 2500

let showing: 'toast' | 'loading' | null = null

/** A screen's uid, or 'app' for what the app itself shows over any screen (update, permissions). */
type Owner = number | 'app' | undefined

let loadingOwner: Owner
let dialogOwner: Owner
const sheetClosers = new Map<() => void, Owner>()

// a listener running for a screen below the top one shows what it shows for that screen
const screenOnTop = (): Owner => actingScreen() ?? topEntry()?.uid

onScreenClosed((uid) => {
  if (showing === 'loading' && loadingOwner === uid) hideLoading()
  if (dialogOwner === uid) {
    dialogOwner = undefined
    closeDialog()
  }
  for (const [close, owner] of [...sheetClosers]) if (owner === uid) close()
})

/** Takes down what screens left up (the indicator, a dialog, a sheet); the app's own dialogs stay. */
export function closeScreenOverlays(): void {
  if (showing === 'loading' && loadingOwner !== 'app') hideLoading()
  if (dialogOwner !== 'app' && dialogOwner !== undefined) {
    dialogOwner = undefined
    closeDialog()
  }
  for (const [close, owner] of [...sheetClosers]) if (owner !== 'app') close()
}

export interface ToastOptions {
  duration?: number
  /** 'none' (the default) shows no icon. */
  icon?: 'none' | 'success' | 'fail'
  mask?: boolean
}

export function toast(message: string, options: ToastOptions = {}): void {
  const { duration = TOAST_DURATION, icon = 'none', mask = false } = options
  showing = 'toast'
  showToast({
    message: String(message ?? ''),
    duration,
    forbidClick: mask,
    type: icon === 'none' ? 'text' : icon,
    wordBreak: 'break-word',
    onClose: () => {
      if (showing === 'toast') showing = null
    },
  })
}

/** The loading indicator has no text; with the mask (the default) it blocks touches until hidden. */
export function showLoading(mask = true): void {
  showing = 'loading'
  loadingOwner = screenOnTop()
  showLoadingToast({ message: '', forbidClick: mask, duration: 0, loadingType: 'spinner' })
}

export function hideLoading(): void {
  if (showing === 'loading') {
    showing = null
    closeToast()
  }
}

export interface WaitingDialog {
  setTitle(title: string): void
  close(): void
}

/** A masked waiting dialog: a title that can change, and an optional line of text under it. */
export function showWaiting(title: string, text = ''): WaitingDialog {
  showing = 'loading'
  loadingOwner = 'app'
  const compose = (t: string) => (text ? `${t}\n${text}` : t)
  const instance = showLoadingToast({ message: compose(title), forbidClick: true, duration: 0, loadingType: 'spinner' })
  let open = true
  return {
    setTitle(next: string) {
      if (open) instance.message = compose(next)
    },
    close() {
      if (!open) return
      open = false
      hideLoading()
    },
  }
}

export function isLoadingShown(): boolean {
  return showing === 'loading'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  /** Shown by the app over whatever screen is open; stays when that screen closes. */
  appWide?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export function showModal(options: ModalOptions): Promise<ModalResult> {
  const {
    title = '',
    content = '',
    showCancel = true,
    confirmText = '确定',
    cancelText = '取消',
    confirmColor = 'var(--zv-primary)',
    cancelColor,
    appWide = false,
  } = options
  const owner: Owner = appWide ? 'app' : screenOnTop()
  dialogOwner = owner
  return showDialog({
    title,
    message: content,
    showCancelButton: showCancel,
    confirmButtonText: confirmText,
    cancelButtonText: cancelText,
    confirmButtonColor: confirmColor,
    cancelButtonColor: cancelColor,
    messageAlign: 'center',
    closeOnPopstate: false,
  })
    .finally(() => {
      if (dialogOwner === owner) dialogOwner = undefined
    })
    .then(
      () => ({ confirm: true, cancel: false }),
      () => ({ confirm: false, cancel: true }),
    )
}

export interface ActionSheetOptions {
  itemList: string[]
  cancelText?: string
  title?: string
}

/** Resolves with the index of the chosen item, or -1 when the sheet was dismissed. */
export function showActionSheet(options: ActionSheetOptions): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let done = false
    const close = () => finish(-1)
    sheetClosers.set(close, screenOnTop())
    const finish = (index: number) => {
      if (done) return
      done = true
      sheetClosers.delete(close)
      show.value = false
      resolve(index)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 400)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => {
            if (!v) finish(-1)
          },
          title: options.title,
          actions: options.itemList.map((name) => ({ name })),
          cancelText: options.cancelText ?? '取消',
          // the sheet closes through finish: Vant would report the close before the tapped action
          closeOnClickAction: false,
          teleport: 'body',
          onSelect: (_: unknown, index: number) => finish(index),
          onCancel: () => finish(-1),
        }),
    })
    app.mount(host)
  })
}
