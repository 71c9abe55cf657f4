/*
 * Edits a draft of the server and proxy settings in local state and leaves the running
 * ServerConfig alone until saving. Saving compares the draft with the running values: if they are
 * equal the page just closes, otherwise applyEnvironmentChange writes them, forgets the saved
 * account and leads to sign-in. The web address field is apart from this; it opens a page and is
 * not saved.
 */
import { useState } from 'react'
import { ServerConfig, serverChoices } from '../../app/core/config/serverConfig'
import { popPage, pushPage } from '../../app/core/navigation/navigator'
import { CommonAppBar } from '../../components/CommonAppBar'
import { ImageCheckbox } from '../../components/ImageCheckbox'
import { DividerLine } from '../../components/lines'
import { BottomActionBar } from '../../components/PrimaryButton'
import { WebViewPage } from '../../components/WebViewPage'
import { applyEnvironmentChange } from './environmentChange'
import { selectServerOption, tickedRowOf, type ServerRow } from './serverOptions'
import './aboutPages.css'

/**
 * Applied twice on the proxy field, as the input's maxLength and as a slice in onChange, so state
 * stays within 20 characters even if a longer value arrives.
 */
const PROXY_MAX_LENGTH = 20
const serverLabels = ['开发服务器', '测试服务器', '正式服务器'] as const

/** "调试配置": the server, the proxy and a web page to try. Reached only in development builds. */
export function DebugConfigPage() {
  const choices = serverChoices()
  // The order is a contract: index 0, 1 and 2 must match ServerRow and serverLabels, because the
  // ticked row is used directly as an index here.
  const servers = [choices.development, choices.test, choices.production] as const
  // The function form runs on first render only; afterwards the tick moves through
  // selectServerOption. A running address that matches none of the three ticks production.
  const [ticked, setTicked] = useState<ServerRow>(() => tickedRowOf(ServerConfig.baseUrl, servers))
  const [proxyEnabled, setProxyEnabled] = useState(ServerConfig.proxyEnabled)
  const [proxyHost, setProxyHost] = useState(ServerConfig.proxyHost)
  const [webUrl, setWebUrl] = useState('')

  // Clearing the address along with the switch means an old address is not saved behind a disabled
  // proxy, and switching it on again starts from an empty field.
  const toggleDebugProxy = (value: boolean) => {
    setProxyEnabled(value)
    if (!value) setProxyHost('')
  }

  const saveDebugConfig = () => {
    const chosen = servers[ticked]
    // All three values must match for a plain close. Ticking test and then the original server
    // again therefore costs no sign-out, while changing just the proxy address does.
    if (
      chosen === ServerConfig.baseUrl &&
      proxyEnabled === ServerConfig.proxyEnabled &&
      proxyHost === ServerConfig.proxyHost
    ) {
      popPage()
      return
    }
    // Nothing is popped on this path, since applyEnvironmentChange finishes by opening the sign-in
    // page.
    void applyEnvironmentChange({ baseUrl: chosen, proxyEnabled, proxyHost })
  }

  // Takes the text exactly as typed and works without saving first.
  const openWebViewTest = (url: string) =>
    void pushPage(<WebViewPage title="webview测试地址" url={url} />, { name: 'WebViewPage' })

  return (
    <div
      className="about-page debug-page"
      data-testid="debug-config-page"
      onClick={(event) => {
        // A click anywhere but on an input drops the focus, which also puts away a phone's
        // on-screen keyboard. Inputs are exempt because the blur would undo the focus that very
        // click gave them.
        if (!(event.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur()
      }}
    >
      <CommonAppBar title="调试配置" />
      <div className="about-body">
        <div className="debug-heading">服务配置</div>
        {serverLabels.map((label, row) => (
          <div key={label}>
            <div className="debug-row">
              <span id={`debug-server-${row}`}>{label}</span>
              <ImageCheckbox
                checked={ticked === row}
                width={20}
                height={20}
                labelledBy={`debug-server-${row}`}
                onChanged={(value) => setTicked(selectServerOption(ticked, row as ServerRow, value))}
              />
            </div>
            <DividerLine thickness={1} />
          </div>
        ))}
        <div className="debug-heading">代理配置</div>
        <div className="debug-row">
          <span id="debug-proxy">是否开启代理</span>
          <ImageCheckbox
            checked={proxyEnabled}
            width={20}
            height={20}
            labelledBy="debug-proxy"
            onChanged={toggleDebugProxy}
          />
        </div>
        <DividerLine thickness={1} />
        {proxyEnabled && (
          <>
            <input
              className="debug-input"
              placeholder="输入代理服务器地址"
              maxLength={PROXY_MAX_LENGTH}
              value={proxyHost}
              onChange={(event) => setProxyHost(event.target.value.slice(0, PROXY_MAX_LENGTH))}
            />
            <DividerLine thickness={1} />
          </>
        )}
        <div className="debug-heading">测试webview</div>
        <input
          className="debug-input"
          placeholder="输入webview地址"
          enterKeyHint="done"
          value={webUrl}
          onChange={(event) => setWebUrl(event.target.value)}
          onKeyDown={(event) => {
            // The field has no button of its own; Enter, shown as "done" on a phone's keyboard, is
            // what opens the page.
            if (event.key === 'Enter') openWebViewTest(webUrl)
          }}
        />
        <DividerLine thickness={1} />
      </div>
      <div className="debug-save">
        <BottomActionBar text="保存" onTap={saveDebugConfig} />
      </div>
    </div>
  )
}
