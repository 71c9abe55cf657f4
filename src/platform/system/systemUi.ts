// A web page cannot style the phone's system bars or lock the screen's orientation
// outside full screen; these keep the start-up steps in place and do nothing more.

/** Transparent status bar with dark icons, light navigation bar icons. */
export function applySystemUiStyle(): void {}

/** Restricts the screen to portrait-up; resolves when the platform has confirmed it. */
export async function lockPortraitUp(): Promise<void> {}
