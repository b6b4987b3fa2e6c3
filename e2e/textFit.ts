import type { Page } from '@playwright/test';

/**
 * Texts of the page that are drawn cut: shortened with an ellipsis, clamped to fewer lines than
 * they need, or running out of a box that hides its overflow. Only texts on screen count (screens
 * below the top of a stack stay in the page, hidden).
 */
export async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    const seen = new Set<Element>();
    // On screen and not under another layer: screens below the top of a stack and tabs not shown
    // stay in the page.
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const x = Math.min(Math.max(box.left + 2, 0), window.innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
      if (box.bottom <= 0 || box.top >= window.innerHeight || box.right <= 0 || box.left >= window.innerWidth) return false;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (element.contains(hit) || hit.contains(element));
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const element = node.parentElement;
      if (!text || !element || seen.has(element)) continue;
      seen.add(element);
      if (!visible(element)) continue;
      const style = getComputedStyle(element);
      const wide = element.scrollWidth > element.clientWidth + 1;
      const tall = element.scrollHeight > element.clientHeight + 1;
      const hides = style.overflow !== 'visible' || style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (hides && (wide || tall)) cut.push(text);
    }
    return cut;
  });
}

/** Makes every text of the page twice its size, as the largest text setting of a phone or browser does. */
export async function doubleTextSize(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const scale = (css: string) =>
      css.replace(/(font-size|line-height)\s*:\s*([\d.]+)px/g, (_m, prop: string, size: string) => `${prop}:${Number(size) * 2}px`);
    const insert = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function insertRule(rule: string, index?: number) {
      return insert.call(this, scale(rule), index);
    };
    const scaled = new WeakMap<HTMLElement, string>();
    const fix = (element: HTMLElement) => {
      const size = element.style.fontSize;
      if (size && size.endsWith('px') && scaled.get(element) !== size) {
        const next = `${parseFloat(size) * 2}px`;
        scaled.set(element, next);
        element.style.fontSize = next;
        if (element.style.lineHeight.endsWith('px')) element.style.lineHeight = `${parseFloat(element.style.lineHeight) * 2}px`;
      }
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes' && record.target instanceof HTMLElement) fix(record.target);
        record.addedNodes.forEach((added) => {
          if (added instanceof HTMLElement) {
            fix(added);
            added.querySelectorAll<HTMLElement>('[style]').forEach(fix);
          }
        });
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
  });
}

/**
 * Texts inside the elements matching `selector` that are drawn past an edge of the screen or whose
 * line ends inside a word. Invisible copies (aria-hidden) do not count.
 */
export async function textLayoutProblems(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const problems: string[] = [];
    const range = document.createRange();
    for (const root of Array.from(document.querySelectorAll(selector))) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const element = node.parentElement;
        if (!text.trim() || !element || element.closest('[aria-hidden="true"]')) continue;
        range.selectNodeContents(node);
        for (const box of Array.from(range.getClientRects())) {
          if (box.left < -0.5 || box.top < -0.5 || box.right > window.innerWidth + 0.5 || box.bottom > window.innerHeight + 0.5) {
            problems.push(`"${text}" is drawn past the edge of the screen`);
            break;
          }
        }
        // A new line starts where a character sits lower than the one before it.
        let lastTop: number | null = null;
        for (let i = 0; i < text.length; i += 1) {
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const box = range.getBoundingClientRect();
          if (box.width === 0 && box.height === 0) continue;
          if (lastTop !== null && box.top > lastTop + 1 && /\S/.test(text[i - 1]) && /\S/.test(text[i])) {
            problems.push(`"${text}" breaks inside a word, before "${text.slice(i)}"`);
          }
          lastTop = box.top;
        }
      }
    }
    return problems;
  }, selector);
}
