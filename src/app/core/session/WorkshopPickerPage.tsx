/** Placeholder route; its owner replaces the body. */
export function WorkshopPickerPage(_props: Record<string, never>) {
  return <div className="placeholder-page">选择工作室</div>
}
