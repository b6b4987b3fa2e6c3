import { compactPhone } from '../../contract/fieldRules';

/** The number with its separators removed, as it is stored. */
export { compactPhone };

/**
 * Every stored spelling of the number typed: with and without "+", and for Tanzanian numbers the
 * local 0XXXXXXXXX form next to 255XXXXXXXXX and +255XXXXXXXXX. Lookups and uniqueness checks use all
 * of them, so one line cannot belong to two accounts by being written two ways.
 */
export function phoneVariants(typed: string): string[] {
  const compact = compactPhone(typed);
  const digits = compact.replace(/^\+/, '');
  const variants = new Set([compact, digits, `+${digits}`]);
  const national = /^0(\d{9})$/.exec(digits)?.[1] ?? /^255(\d{9})$/.exec(digits)?.[1];
  if (national) for (const form of [`0${national}`, `255${national}`, `+255${national}`]) variants.add(form);
  return [...variants];
}

