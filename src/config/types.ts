import type { PagePath } from './pages'

/** Window settings of one page, as the shell reads them. */
export interface WindowSettings {
  /** 'shell': the shell draws a title bar; 'own': the page draws its own top bar. */
  bar: 'shell' | 'own'
  /** Title shown in the shell title bar when the page opens. */
  title: string
  /** Background of the shell title bar. */
  barColor: string
  /** Button in the shell title bar that the page handles. */
  button: 'none' | 'menu' | 'close'
  /** Colour of the status-bar text and of the shell title text. */
  textColor: 'white' | 'black'
  /** Distance in px from the bottom at which reach-bottom fires. */
  reachBottomDistance: number
  /** false: no over-scroll bounce; 'default': the shell's own behaviour. */
  bounce: false | 'default'
  /** Window background. */
  backgroundColor: string
}

export interface PageConfig<P extends string = string> {
  /** Page path without leading slash, e.g. 'pages/tabbar/home/home'. */
  path: P
  /** The fields this page sets; the rest come from the global defaults. */
  window: Partial<WindowSettings>
}

export interface TabConfig {
  text: string
  pagePath: PagePath
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
  height: number
  iconWidth: number
  list: TabConfig[]
}
