// Phone variant; pushStart.web.ts loads the registration after the first drawing.
export { push__registration as startPushRegistration } from './pushRegistration';
