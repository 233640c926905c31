import { dialable, type Dialer } from './index'

/** A `tel:` link: phones hand it to their dialler. */
export class BrowserDialer implements Dialer {
  call(phoneNumber: string): boolean {
    const n = dialable(phoneNumber)
    if (!n) return false
    const a = document.createElement('a')
    a.href = 'tel:' + n
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    return true
  }
}
