// Phones know the typography tokens' family names themselves; only the browser build needs aliases.
export function declareFontAliases(): void {}
