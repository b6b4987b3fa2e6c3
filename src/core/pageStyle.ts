/**
 * Adds a style sheet to the web page once: a second call with the same id (a reload of the module in
 * development) leaves the first in place. Does nothing where there is no page.
 */
export function addPageStyle(id: string, css: string): void {
  if (typeof document === 'undefined' || document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = css;
  document.head.appendChild(style);
}
