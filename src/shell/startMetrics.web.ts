import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's safe-area insets and size, read once before the first render. Without them the
 * provider draws nothing until its own effect has measured the page, and then draws the whole app
 * again in one piece that the browser cannot interrupt; with them the first render is the only one.
 * The provider measures the same way afterwards and keeps these when they match.
 */
export function startMetrics(): Metrics | undefined {
  if (typeof document === 'undefined' || !document.body) return undefined;
  const env = typeof CSS !== 'undefined' && CSS.supports?.('top: env(safe-area-inset-top)') ? 'env' : 'constant';
  const probe = document.createElement('div');
  const side = (name: string) => `${env}(safe-area-inset-${name})`;
  probe.style.cssText = `position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;padding:${side('top')} ${side('right')} ${side('bottom')} ${side('left')}`;
  document.body.appendChild(probe);
  try {
    const style = window.getComputedStyle(probe);
    const inset = (value: string) => (value ? parseInt(value, 10) || 0 : 0);
    return {
      insets: { top: inset(style.paddingTop), right: inset(style.paddingRight), bottom: inset(style.paddingBottom), left: inset(style.paddingLeft) },
      frame: { x: 0, y: 0, width: document.documentElement.offsetWidth, height: document.documentElement.offsetHeight },
    };
  } finally {
    probe.remove();
  }
}
