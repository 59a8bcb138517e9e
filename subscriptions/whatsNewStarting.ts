// The what's-new checks' start as an on-demand script of its own on web (whatsNewStart.web.ts).
// The store it starts is also in other on-demand scripts, so Expo puts it in the shared script,
// and an import() of it alone would name no script to load; this module is only ever loaded here.
export { kiv__whats_new__start } from './whatsNewStore';
