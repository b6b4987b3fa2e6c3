/**
 * The diagnostic log: one warning line, a fixed prefix and the failure. Callers pass failures, never
 * tokens or passwords; ApiError messages carry no request headers.
 */
export function logWarn(prefix: string, failure?: unknown): void {
  console.warn(prefix, failure instanceof Error ? failure.message : failure);
}
