/*
 * Passes the shell's AppRoot on unchanged as this module's default export.
 */
import AppRoot from '@/shell/AppRoot';

export default AppRoot;
