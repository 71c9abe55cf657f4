/** Placeholder route; its owner replaces the body. */
export function WorkbenchPage(_props: Record<string, never>) {
  return <div className="placeholder-page">工作台</div>
}
