import type { ListRoute, ListSectionBody, ListSectionData } from '../../../../contract/profile';
import type { ListName } from '../../records';

/** An id a client may give an entry: a positive whole number or a short plain text. */
function isEntryId(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) || (typeof value === 'string' && /^[\w-]{1,64}$/.test(value));
}

/**
 * Every record entry carries an `id` that stays with it from write to write, so that a client can
 * tell which entry another device changed or removed. An entry sent with a usable id keeps it; one
 * without (or whose id an earlier entry of the list already holds) gets a new one, never one in
 * use before: ids given here follow the clock. Plain texts stay as they are.
 */
export function identified(items: unknown[]): unknown[] {
  const taken = new Set<number | string>();
  let next = Date.now();
  for (const item of items) {
    const id = item !== null && typeof item === 'object' ? (item as { id?: unknown }).id : undefined;
    if (typeof id === 'number' && isEntryId(id)) next = Math.max(next, id + 1);
  }
  return items.map((item) => {
    if (item === null || typeof item !== 'object') return item;
    const { id } = item as { id?: unknown };
    if (isEntryId(id) && !taken.has(id)) {
      taken.add(id);
      return item;
    }
    const fresh = next;
    next += 1;
    taken.add(fresh);
    return { ...(item as object), id: fresh };
  });
}

/** The strong validator of a list at a version, as its ETag. */
export const listTag = (member: ListName, version: number) => `"${member}-${version}"`;

/**
 * True when an `If-Match` header names the list's current tag. Tags are compared strongly, so a
 * weak tag never matches; "*" matches, since the list always exists.
 */
export function ifMatchHolds(header: string, tag: string): boolean {
  return header
    .split(',')
    .map((item) => item.trim())
    .some((held) => held === '*' || held === tag);
}

/**
 * A list section's answer. Which member a section names is known only per route, so the route's union of answers is
 * met here once; the answer's schema checks the value on the way out.
 */
export function sectionData<R extends ListRoute>(member: ListName, items: unknown[], version: number): ListSectionData<R> {
  return { [member]: items, version } as ListSectionData<R>;
}

/** The list a section's write carries under its member. */
export function writtenList(body: ListSectionBody, member: ListName): unknown[] {
  const list: unknown = Object.getOwnPropertyDescriptor(body, member)?.value;
  return Array.isArray(list) ? list : [];
}
