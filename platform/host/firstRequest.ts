// Phone variant; firstRequest.web.ts takes the page shell's request. An installed app has no
// page shell, so every request is the app's own.
import type { EarlyRequest, TakeEarlyRequest } from './contract';

export const takeEarlyRequest = ((_url: string, _init: RequestInit): EarlyRequest | undefined =>
  undefined) satisfies TakeEarlyRequest;
