const META_NAME = 'theme-color';
const STYLE_ID = 'tivora-page-texts';

// A placeholder wider than its field ends in an ellipsis instead of being cut off mid-letter.
const css = 'input { text-overflow: ellipsis; }';

function addPageStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = css;
  document.head.appendChild(style);
}

/**
 * Tells the browser which scheme the page is drawn in, so its own parts (scroll bars, form
 * controls, the autofill ground) follow the app's theme and not the system's, and gives the
 * browser's bar the page's colour.
 */
export function applyPageScheme(isDark: boolean, background: string): void {
  if (typeof document === 'undefined') return;
  addPageStyle();
  const scheme = isDark ? 'dark' : 'light';
  document.documentElement.style.colorScheme = scheme;
  let meta = document.querySelector<HTMLMetaElement>(`meta[name="${META_NAME}"]`);
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = META_NAME;
    document.head.appendChild(meta);
  }
  meta.content = background;
}
