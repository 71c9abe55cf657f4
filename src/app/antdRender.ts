import { unstableSetRender } from 'antd-mobile'
import { createRoot } from 'react-dom/client'

/** antd-mobile's Toast and Dialog render through this hook under React 19. */
export function installAntdRender(): void {
  unstableSetRender((node, container) => {
    const element = container as HTMLElement & { __reactRoot?: ReturnType<typeof createRoot> }
    element.__reactRoot ??= createRoot(element)
    element.__reactRoot.render(node)
    return async () => {
      await Promise.resolve()
      element.__reactRoot?.unmount()
      delete element.__reactRoot
    }
  })
}
