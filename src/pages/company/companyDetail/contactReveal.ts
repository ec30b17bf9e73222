// "查看联系方式" of another company: signed out, the sign-in notice; signed in, each opening asks
// `user/viewconcat` and reports it, a tap on the open card closes it. One reveal at a time: taps
// while one is asked send nothing more. A reply that comes after the page has gone is dropped.
import { ref, type Ref } from 'vue'
import { isLogin, isSuccess, post, replyMsg, report, textOf, toast } from '@/service'
import { useSubmitGuard } from '@/composables/useCodeCountdown'
import { contactsFrom, type CompanyDetail, type Contacts } from './companyDetailData'

export interface ContactReveal {
  /** The contacts card is open. */
  showInfo: Ref<boolean>
  /** What the last reveal handed out. */
  contacts: Ref<Contacts | null>
  /** The button's and the card's tap. */
  toggle(): Promise<void>
}

export function useContactReveal(opts: {
  company: () => CompanyDetail
  /** The id the reveal asks for. */
  id: () => string
  gone: () => boolean
  refer: string
  /** Nobody is signed in. */
  onSignIn: () => void
}): ContactReveal {
  const showInfo = ref(false)
  const contacts = ref<Contacts | null>(null)
  const asking = useSubmitGuard()

  async function reveal(): Promise<void> {
    const id = opts.id()
    let reply
    try {
      reply = await post('user/viewconcat', { id })
    } catch {
      // the API client has told the user
      return
    }
    if (opts.gone()) return
    if (!isSuccess(reply)) {
      toast(replyMsg(reply, '获取联系方式失败'))
      return
    }
    const company = opts.company()
    contacts.value = contactsFrom(reply.data.data, company)
    showInfo.value = true
    report('event', { e_c: 'view', e_a: 'view_contact_info' }, { id, company_name: textOf(company.companyName), refer: opts.refer })
  }

  async function toggle(): Promise<void> {
    if (!isLogin()) {
      opts.onSignIn()
      return
    }
    if (showInfo.value) {
      showInfo.value = false
      return
    }
    await asking.run(reveal)
  }

  return { showInfo, contacts, toggle }
}
