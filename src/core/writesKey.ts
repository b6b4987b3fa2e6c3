/** Where an account's waiting writes are kept. On the phone one app holds them: one entry, its own. */
export function writesKey(ownKey: string): string {
  return ownKey;
}

/** Takes over the waiting writes of pages that are gone: none on the phone, where the one app owns them. */
export async function adoptLeftWrites(_ownKey: string, _buster: string): Promise<void> {}
