/** Placeholder route; its owner replaces the body. */
export function HomeTabsPage(_props: { initialTab: number }) {
  return <div className="placeholder-page">HomeTabsPage</div>
}
