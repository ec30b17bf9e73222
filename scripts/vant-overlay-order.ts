import type { Plugin, Rule } from 'postcss'

// Vant's toast and dialog are popups drawn with an icon: their own rules override the popup's
// and the icon's at equal weight, so they hold only when their style sheet loads last. The
// build splits the shared popup and icon styles into a chunk of their own that can load after
// them (a white toast, a 14 px toast icon, a dialog as narrow as its text). One type selector
// in front makes the toast's and the dialog's rules win whatever the order.

const OWN_FILES = /[\\/]vant[\\/]es[\\/](toast|dialog)[\\/]index\.css$/

function inKeyframes(rule: Rule): boolean {
  const parent = rule.parent
  return parent?.type === 'atrule' && /keyframes$/i.test((parent as { name?: string }).name ?? '')
}

export function vantOverlayOrderPlugin(): Plugin {
  return {
    postcssPlugin: 'quorvel-vant-overlay-order',
    Once(root) {
      const file = root.source?.input.file ?? ''
      if (!OWN_FILES.test(file)) return
      root.walkRules((rule) => {
        if (inKeyframes(rule)) return
        rule.selectors = rule.selectors.map((s) => (s.trim().startsWith(':root') || s.trim().startsWith('html') ? s : `html ${s}`))
      })
    },
  }
}
