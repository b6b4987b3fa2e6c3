/** Phones draw their own system bars from the status bar settings; only the browser page needs telling. */
export function applyPageScheme(_isDark: boolean, _background: string): void {}
