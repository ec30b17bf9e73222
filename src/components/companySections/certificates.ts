// A company's certificates as the detail pages and the credentials gallery draw them.
import { device } from '@/platform'
import { textOf, type Credential } from '@/service'

/** A certificate as the detail records and `exhibitor/credentialslist` hold it. */
export type Certificate = Credential

/** The records of a server list that can be drawn; anything but a list is none. */
export function certificatesOf(value: unknown): Certificate[] {
  return Array.isArray(value) ? value.filter((c): c is Certificate => typeof c === 'object' && c !== null) : []
}

/** The full-screen preview over the pictures of the whole list, starting at `index`. */
export function previewCertificates(list: readonly Certificate[], index: number): void {
  device.previewImage({ urls: list.map((c) => textOf(c.credentials)), current: index })
}
