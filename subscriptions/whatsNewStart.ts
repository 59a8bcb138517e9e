// Phone variant; whatsNewStart.web.ts loads the checks from a script of their own.
export { kiv__whats_new__start } from './whatsNewStore';
