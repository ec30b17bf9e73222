// Chromium at phone size for the journeys.
import { mkdirSync } from 'node:fs'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { inject } from 'vitest'
import { launchChromium, phoneContext } from './chrome'

/**
 * One Chromium serves all phones; each phone is a context of its own, which keeps storage apart.
 */
let browser: Browser | undefined

export async function launch(): Promise<Browser> {
  browser ??= await launchChromium()
  return browser
}

export async function closeBrowser(): Promise<void> {
  await browser?.close()
  // Cleared so that a later launch starts a new Chromium instead of handing out the closed one.
  browser = undefined
}

export interface Phone {
  context: BrowserContext
  page: Page
  errors: string[]
  base: string
}

/** A fresh phone (new storage) with the app opened at `path`. */
export async function openPhone(path = '/', init?: (ctx: BrowserContext) => Promise<void>): Promise<Phone> {
  const b = await launch()
  const context = await b.newContext(phoneContext)
  // Runs before the page exists, so routes set on the context already apply to the first load.
  if (init) await init(context)
  const page = await context.newPage()
  const errors: string[] = []
  // Attached before the navigation, so errors thrown while the app starts are collected too.
  page.on('pageerror', (e) => errors.push(String(e)))
  const base = inject('baseUrl')
  await page.goto(new URL(path, base).toString())
  return { context, page, errors, base }
}

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true })
  await page.screenshot({ path: `e2e/screenshots/${name}.png` })
}
