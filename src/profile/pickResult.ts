/** What a picker gives back: the chosen file, or why there is none. */
export type PickResult<T> = { kind: 'picked'; file: T } | { kind: 'cancelled' } | { kind: 'refused' };
