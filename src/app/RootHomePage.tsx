/** The first route; the sign-in road replaces it with the splash page. */
export function RootHomePage() {
  return (
    <div className="splash-page" data-testid="splash-page">
      <div className="splash-title">Veltrano医生端</div>
    </div>
  )
}
