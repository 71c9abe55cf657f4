/** Placeholder route; its owner replaces the body. */
export function MyPatientsPage(_props: Record<string, never>) {
  return <div className="placeholder-page">我的患者</div>
}
