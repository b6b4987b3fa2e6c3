import { addPageStyle } from '@/core/pageStyle';
import { colors } from '@/core/tokens';

/**
 * Page-wide styles of the web build. One focus ring for every control: drawn on the control's own
 * rounded outline, shown for keyboard focus only. A text field's ring goes on the rounded frame around
 * it rather than as the browser's rectangle on the bare input inside. The tab bar's counts are drawn
 * here too (see JobSeekerTabs).
 */
const ring = `outline: 2px solid ${colors.iceBlueAccent}; outline-offset: 2px;`;

const css = `:focus { outline: none; }
:focus-visible { ${ring} }
input:focus-visible, textarea:focus-visible { outline: none; }
:has(> input:focus-visible), :has(> textarea:focus-visible) { ${ring} }
[data-tab-count]::after {
  content: attr(data-tab-count);
  color: ${colors.white};
  font: 700 10px/18px sans-serif;
}`;

export function drawFocusRing(): void {
  addPageStyle('tivora-focus-ring', css);
}
