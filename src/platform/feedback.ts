// Toast, modal and the one loading indicator. There is a single indicator: any hide hides it.
import { reactive } from 'vue'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { showDialog, showConfirmDialog, showToast, showSuccessToast } from 'vant'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success'
  /** ms; the platform default is 1500. */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

/** What the shell draws for the loading indicator. */
export const loadingState = reactive({ visible: false, title: '', mask: false })

export const feedback = {
  toast(opts: ToastOptions): void {
    const duration = opts.duration ?? 1500
    const message = opts.title
    if (opts.icon === 'success') showSuccessToast({ message, duration })
    else showToast({ message, duration, wordBreak: 'break-word' })
  },
  // Does not reject when the user cancels: the dialog's rejection is turned into `{ confirm:
  // false, cancel: true }`, so callers branch on the result instead of catching.
  async modal(opts: ModalOptions): Promise<ModalResult> {
    const base = {
      title: opts.title || undefined,
      message: opts.content ?? '',
      confirmButtonText: opts.confirmText ?? '确定',
      confirmButtonColor: '#30AEFF',
    }
    try {
      // Only an explicit `false` drops the cancel button; leaving `showCancel` out still shows it.
      if (opts.showCancel === false) await showDialog(base)
      else await showConfirmDialog({ ...base, cancelButtonText: opts.cancelText ?? '取消' })
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  },
  // Both title and mask are overwritten on each call, so a second show without them clears those
  // of the first.
  showLoading(opts: LoadingOptions = {}): void {
    loadingState.title = opts.title ?? ''
    loadingState.mask = !!opts.mask
    loadingState.visible = true
  },
  hideLoading(): void {
    // Title and mask keep their last values here; the next show replaces them.
    loadingState.visible = false
  },
}
