/** The public vacancy page's code, fetched when the page first opens (a bundle of its own on the web). */
export function loadPublicJobScreen() {
  return import('./PublicJobScreen').then((module) => ({ default: module.PublicJobScreen }));
}
