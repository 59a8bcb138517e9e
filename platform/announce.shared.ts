// The contract of the announce adapter: have the screen reader say a short notice now.

export type Announce = (text: string) => void;
