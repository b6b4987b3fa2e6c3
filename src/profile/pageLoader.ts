// How the hub's pages are loaded: phones keep them in the one bundle (the web build fetches them on first use,
// pageLoader.web.ts).
export { HubPageView } from './pageViews';
