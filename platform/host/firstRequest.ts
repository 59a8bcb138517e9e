// Phone variant; firstRequest.web.ts takes the page shell's request. An installed app has no
// page shell, so every request is the app's own.
import type { EarlyRequest, HasEarlyRequest, TakeEarlyRequest } from './contract';

export const takeEarlyRequest = ((_url: string, _init: RequestInit): EarlyRequest | undefined =>
  undefined) satisfies TakeEarlyRequest;

export const hasEarlyRequest = ((_url: string, _init: RequestInit): boolean =>
  false) satisfies HasEarlyRequest;
