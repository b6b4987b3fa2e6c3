/*
 * Starts the app by handing control to the shell's launch function.
 */
import { launch } from './src/shell/launch';

launch();
