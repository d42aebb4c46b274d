import { getCurrentScope, onScopeDispose, type Ref } from 'vue'
import { $api, type Result } from '@/api'
import { proofOf, type ExportName, type FixedProofName, type ProofName } from '@/api/catalogue'
import type { Payload } from '@/api/request'
import type { AlertOptions, QoAlertApi, QoVerifyApi, StaticOptions, VerifySuccess } from '@/components/types'
import { $hideLoading, $loading, hideLoadingNow } from '@/libs/feedback'
import { usePageContext } from '@/libs/pageContext'
import type { RichText } from '@/libs/richText'

export interface ActionOptions<T = any> {
  /** Asked first in the page's qoAlert (a text is its content); "取消" sends nothing. */
  confirm?: string | RichText | AlertOptions
  /** The masked loading indicator while the request runs: true (default, "加载中..."), its text, or false. */
  mask?: boolean | string
  /** When the mask goes after the answer: 'soon' (default, 200 ms later), 'now', or a wait in ms before that (it goes even when the page is left meanwhile). */
  hide?: 'soon' | 'now' | number
  /** Keeps the mask up until `success` has settled (a reload or a move to another page); the message follows. */
  holdMask?: boolean
  /** Which answers show the server's message (`throw()`): send and guarded default to 'always', load to 'failure'. */
  message?: 'always' | 'failure' | 'never'
  /** Calls sharing this name replace each other: only the latest one's answer is handled. */
  latest?: string
  /** A background request: a lost answer says nothing (no network message). */
  quiet?: boolean
  /** On `err` 0, after the message. */
  success?: (data: T, res: Result<T>) => unknown
  /** On any other `err`, after the message. */
  failure?: (res: Result<T>) => unknown
  /** After every answer, after `success` or `failure`. */
  answered?: (res: Result<T>) => unknown
}

/** The fixed-mode sections for an endpoint whose proofs the page chooses (`StaticOptions` without `success`). */
export type FixedProofs = Omit<StaticOptions, 'success'>

export interface Action {
  /** Sends a change; the server's message follows every answer. Resolves to the answer, or undefined (cancelled, lost in transport, replaced). */
  send<T = any>(name: ExportName, record?: Payload, options?: ActionOptions<T>): Promise<Result<T> | undefined>
  /** Reads; the server's message only on failure. Resolves as `send`. */
  load<T = any>(name: ExportName, record?: Payload, options?: ActionOptions<T>): Promise<Result<T> | undefined>
  /**
   * A change that carries proofs: after the confirmation the page's qoVerify
   * collects the proofs of the endpoint's verification type, each "确认" sends
   * the record with them, and the popup closes on `err` 0 only; otherwise it
   * stays open with what was typed. Resolves once the proofs are asked for.
   */
  guarded<T = any>(name: ProofName, record?: Payload, options?: ActionOptions<T>): Promise<void>
  guarded<T = any>(name: FixedProofName, record: Payload, options: ActionOptions<T> & { proofs: FixedProofs }): Promise<void>
  /** Forgets the running call of a `latest` name: its answer, when it comes, is not handled. */
  drop(latest: string): void
}

type Popup<T> = Readonly<Ref<T | null | undefined>>

export interface ActionHosts {
  /** The page's `<qo-alert>`; default: the page context's. */
  alert?: Popup<QoAlertApi>
  /** The page's `<qo-verify>`; default: the page context's. */
  verify?: Popup<QoVerifyApi>
}

function hideMask(how: ActionOptions['hide']): void {
  if (how === 'now') hideLoadingNow()
  else if (typeof how === 'number') setTimeout(() => $hideLoading(), how)
  else $hideLoading()
}

/**
 * The one way a page or popup sends a request: confirmation, mask, request,
 * hide, the server's message, then what follows an answer. A transport failure
 * ends it quietly (the request layer has hidden the mask); a lapsed login shows
 * no message (the request layer goes to the login page).
 */
export function useAction(hosts: ActionHosts = {}): Action {
  const context = usePageContext()
  const alert = hosts.alert ?? context?.alert
  const verify = hosts.verify ?? context?.verify
  const tickets = new Map<string, number>()

  function claim(latest: string | undefined): number {
    if (latest === undefined) return 0
    const own = (tickets.get(latest) ?? 0) + 1
    tickets.set(latest, own)
    return own
  }

  function drop(latest: string): void {
    tickets.set(latest, (tickets.get(latest) ?? 0) + 1)
  }

  // A component that is gone handles no answer of a `latest` run.
  if (getCurrentScope()) onScopeDispose(() => [...tickets.keys()].forEach(drop))

  async function confirmed(question: ActionOptions['confirm']): Promise<boolean> {
    if (question === undefined) return true
    const dialog = alert?.value
    if (!dialog) throw new Error('useAction: a confirmation needs the page\'s <qo-alert ref="alert">')
    // A text or html`` markup is the dialog's content (checked by shape: the page's first load carries no sanitiser).
    return dialog.confirm(typeof question === 'string' || 'markup' in question ? { content: question } : question)
  }

  async function run<T>(call: () => Promise<Result<T>>, options: ActionOptions<T>, message: 'always' | 'failure'): Promise<Result<T> | undefined> {
    const ticket = claim(options.latest)
    const masked = options.mask !== false
    if (masked) $loading(typeof options.mask === 'string' ? options.mask : undefined)
    let res: Result<T>
    try {
      res = await call()
    } catch {
      return undefined
    }
    if (options.latest !== undefined && tickets.get(options.latest) !== ticket) {
      if (masked) hideMask(options.hide)
      return undefined
    }
    const ok = res.err === 0
    try {
      if (ok && options.holdMask) await options.success?.(res.data, res)
    } finally {
      if (masked) hideMask(options.hide)
    }
    const shown = options.message ?? message
    if (shown === 'always' || (shown === 'failure' && !ok)) res.throw()
    if (ok && !options.holdMask) await options.success?.(res.data, res)
    if (!ok) await options.failure?.(res)
    await options.answered?.(res)
    return res
  }

  async function send<T>(name: ExportName, record: Payload = {}, options: ActionOptions<T> = {}): Promise<Result<T> | undefined> {
    if (options.confirm !== undefined && !(await confirmed(options.confirm))) return undefined
    return run(() => $api[name]<T>(record, { quiet: options.quiet }), options, 'always')
  }

  function load<T>(name: ExportName, record: Payload = {}, options: ActionOptions<T> = {}): Promise<Result<T> | undefined> {
    return send(name, record, { message: 'failure', ...options })
  }

  async function guarded<T>(name: ProofName | FixedProofName, record: Payload = {}, options: ActionOptions<T> & { proofs?: FixedProofs } = {}): Promise<void> {
    const proof = proofOf(name)
    if (proof === undefined) throw new Error(`useAction: ${name} carries no proofs`)
    if (options.confirm !== undefined && !(await confirmed(options.confirm))) return
    const popup = verify?.value
    if (!popup) throw new Error('useAction: proofs need the page\'s <qo-verify ref="verify">')
    const { proofs, ...rest } = options
    const success: VerifySuccess = ({ formData, close }) =>
      run(
        () => $api[name]<T>({ ...record, ...formData }, { quiet: rest.quiet }),
        {
          ...rest,
          success: async (data, res) => {
            close()
            await rest.success?.(data, res)
          },
        },
        'always',
      )
    if (proof !== 'fixed') return popup.show({ type: proof, success })
    if (!proofs) throw new Error(`useAction: ${name} needs the proofs the page fixes`)
    popup.static({ ...proofs, success })
  }

  return { send, load, guarded: guarded as Action['guarded'], drop }
}
