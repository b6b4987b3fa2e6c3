/** `<LookScope look="light">` around pages drawn light in both themes; defined beside `useLook`. */
export { LookScope } from '@/core/ThemeProvider';
