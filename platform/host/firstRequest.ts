// Phone variant; firstRequest.web.ts takes the page shell's request. An installed app has no
// page shell, so every request is the app's own.
import type { TakeEarlyRequest } from './contract';

export const takeEarlyRequest: TakeEarlyRequest = () => undefined;
