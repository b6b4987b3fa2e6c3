import { useCallback, useEffect, useRef } from 'react';

/**
 * Browser history for panels and dialogs. Each open panel pushes one entry, a copy of the page's
 * current entry (same address, same navigation id) marked with the panels open at that step; Back
 * onto an entry that no longer holds a panel closes it. The navigation library never sees those
 * steps: this listener runs first (capture phase) and stops the event.
 *
 * A panel closed by the app (close button, backdrop, an action) while its entry is the current one
 * takes its entry off with history.back(). A panel closed after something else was pushed on top of
 * it (an action that closes it and opens a tab) leaves a dead entry behind; Back and Forward step
 * over dead entries.
 *
 * A panel's own close (its close button, the backdrop, Escape) takes the entry off at once, inside
 * the tap: a reload or a link the user starts next then comes after the step back, and lands on the
 * entry below. Had the step back waited for a later task, it would arrive while that navigation is
 * under way, and a traversal cancels a navigation in progress (the reload would be lost).
 */

const KEY = 'tivoraPanels';

type Open = {
  token: string;
  onBack: () => void;
  entryKey?: string;
  tokens: string[];
  /** Set during a tap on the panel's own close: its release steps back at once, within the tap. */
  plain?: boolean;
};
/** The address and state the page's navigation last wrote on a panel's entry, for the entry below. */
type Carry = { state: Record<string, unknown>; url: string; key?: string };

const stack: Open[] = [];
let ownTraversals = 0;
let carry: Carry | null = null;
/** Browser keys of dead entries, which stay dead when the page's navigation writes over their mark. */
const deadKeys = new Set<string>();
let sequence = 0;
let installed = false;
/** The entry a reload landed on when it was a panel's: by the browser's key where it has one. */
let adoptable: { key: string | undefined } | null = null;
let lastFromIndex: number | null = null;

type NavigationEntryLike = { index: number; key?: string };
type NavigationLike = {
  currentEntry?: NavigationEntryLike | null;
  addEventListener?: (
    type: 'currententrychange',
    listener: (event: { from?: NavigationEntryLike; navigationType?: string | null }) => void,
  ) => void;
};

const browserNavigation = (): NavigationLike | undefined => (window as unknown as { navigation?: NavigationLike }).navigation;

function tokensOf(state: unknown): string[] {
  const value = (state as Record<string, unknown> | null)?.[KEY];
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

const isOpen = (token: string) => stack.some((item) => item.token === token);

/** Whether the popstate being handled moved back (true unless the browser says it went forward). */
function wentBack(): boolean {
  const here = browserNavigation()?.currentEntry?.index;
  if (here === undefined || lastFromIndex === null) return true;
  return here < lastFromIndex;
}

function ownTraversal(step: 'back' | 'forward'): void {
  ownTraversals += 1;
  if (step === 'back') window.history.back();
  else window.history.forward();
}

function onPopState(event: PopStateEvent): void {
  const own = ownTraversals > 0;
  if (own) ownTraversals -= 1;
  const here = tokensOf(window.history.state);

  if (own && carry) {
    // Back from a panel closed by the app: the page may have changed its address while the panel
    // was open (the open job of the jobs tab), so the entry below takes the latest one.
    const { state, url } = carry;
    carry = null;
    const next: Record<string, unknown> = { ...state };
    if (here.length > 0) next[KEY] = here;
    else delete next[KEY];
    window.history.replaceState(next, '', url);
  }

  const closing = stack.filter((item) => !here.includes(item.token)).reverse();
  if (closing.length > 0) {
    event.stopImmediatePropagation();
    for (const item of closing) stack.splice(stack.indexOf(item), 1);
    for (const item of closing) item.onBack();
    return;
  }

  const key = browserNavigation()?.currentEntry?.key;
  if (here.some((token) => !isOpen(token)) || (key !== undefined && deadKeys.has(key))) {
    // A dead entry: to the navigation it is the entry below it, so going back it may see this step
    // (and the step over it is ours); going forward the step over it is the one it must see.
    if (wentBack()) {
      if (own) event.stopImmediatePropagation();
      ownTraversal('back');
    } else {
      event.stopImmediatePropagation();
      window.history.forward();
    }
    return;
  }

  if (own) event.stopImmediatePropagation();
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('popstate', onPopState, true);
  browserNavigation()?.addEventListener?.('currententrychange', (event) => {
    lastFromIndex = event.from?.index ?? null;
    if (event.navigationType !== 'replace') return;
    queueMicrotask(remark);
    // The close's own address change may come after the step back was sent: the entry below is
    // to take the address written last.
    const key = browserNavigation()?.currentEntry?.key;
    if (carry && carry.key !== undefined && carry.key === key) carry = { ...currentCarry(), key };
  });
  // A reload on a panel's entry: the panel that opens again from the address (the open job, the
  // open profile page) takes this entry over instead of pushing a second one.
  adoptable = tokensOf(window.history.state).length > 0 ? { key: browserNavigation()?.currentEntry?.key } : null;
}

/**
 * The page's navigation writes its own state over the current entry when its address changes (the
 * jobs tab's open job); a panel's entry gets its mark back, so Back and a reload still know it.
 */
function remark(): void {
  const key = browserNavigation()?.currentEntry?.key;
  const item = key === undefined ? undefined : stack.find((open) => open.entryKey === key);
  if (!item) return;
  const here = tokensOf(window.history.state);
  if (here.length === item.tokens.length && here.every((token, index) => token === item.tokens[index])) return;
  const state = (window.history.state as Record<string, unknown> | null) ?? {};
  window.history.replaceState({ ...state, [KEY]: item.tokens }, '', window.location.href);
}

function push(item: Open): void {
  install();
  stack.push(item);
  item.tokens = stack.map((open) => open.token);
  const state = (window.history.state as Record<string, unknown> | null) ?? {};
  const key = browserNavigation()?.currentEntry?.key;
  const adopt =
    adoptable !== null && stack.length === 1 && (adoptable.key !== undefined ? adoptable.key === key : tokensOf(state).length > 0);
  if (adopt) {
    window.history.replaceState({ ...state, [KEY]: item.tokens }, '', window.location.href);
  } else {
    window.history.pushState({ ...state, [KEY]: item.tokens }, '', window.location.href);
  }
  adoptable = null;
  item.entryKey = browserNavigation()?.currentEntry?.key;
}

/**
 * Whether the current entry is the panel's own: the same entry by the browser's key where it has
 * one (the page's navigation may have replaced the entry's state meanwhile), else by the mark.
 */
function isCurrent(item: Open): boolean {
  const key = browserNavigation()?.currentEntry?.key;
  if (key !== undefined && item.entryKey !== undefined) return key === item.entryKey;
  const here = tokensOf(window.history.state);
  return here[here.length - 1] === item.token;
}

function currentCarry(): Carry {
  const state = { ...((window.history.state as Record<string, unknown> | null) ?? {}) };
  return { state, url: window.location.href, key: browserNavigation()?.currentEntry?.key };
}

/** Steps back off the panel's entry, the current one, which the entry below takes the address of. */
function stepOff(): void {
  carry = currentCarry();
  ownTraversal('back');
}

function release(item: Open): void {
  const at = stack.indexOf(item);
  if (at < 0) return; // closed by Back already
  stack.splice(at, 1);
  if (item.plain && isCurrent(item)) {
    stepOff();
    return;
  }
  // After the tasks of the close itself, which may still change the address (or open a tab over
  // the panel, and then its entry stays behind, dead).
  setTimeout(() => {
    if (!isCurrent(item)) {
      if (item.entryKey !== undefined) deadKeys.add(item.entryKey);
      return;
    }
    stepOff();
  }, 0);
}

/** Call once at start, before any panel opens, so that a reload on a panel's step is known as one. */
export function installBackEntries(): void {
  install();
}

/**
 * While `open`, the panel holds one step of the browser's history; Back calls `onBack`. Returns
 * the panel's own close (`onBack` too) for its close button, backdrop and Escape, which takes the
 * step off within the tap when the panel closes there and then.
 */
export function useBackEntry(open: boolean, onBack: () => void): () => void {
  const latest = useRef(onBack);
  const current = useRef<Open | null>(null);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open || typeof window === 'undefined') return;
    sequence += 1;
    const item: Open = { token: `${Date.now().toString(36)}-${sequence}`, onBack: () => latest.current(), tokens: [] };
    current.current = item;
    push(item);
    return () => {
      if (current.current === item) current.current = null;
      release(item);
    };
  }, [open]);
  return useCallback(() => {
    const item = current.current;
    if (item) {
      // For this task only: the close renders and releases the panel within the tap; a close
      // that asks first (a dialog) and closes later is the app's, released after its tasks.
      item.plain = true;
      setTimeout(() => (item.plain = false), 0);
    }
    latest.current();
  }, []);
}
