// The tap handlers (tapHandlers.ts); taps.web.ts loads them on the first tap instead.
export * from './tapHandlers';
