// Phone variant; earlyModules.web.ts lists the toolkit's larger web modules. On a phone the
// whole bundle is evaluated before anything shows, so nothing is gained by an order.
import type { EarlyModules } from './contract';

export const earlyModules = [] satisfies EarlyModules;
