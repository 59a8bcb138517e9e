// subset-font ships no types; the one call the icon script makes.
declare module 'subset-font' {
  type Options = { targetFormat?: 'sfnt' | 'woff' | 'woff2' | 'truetype'; preserveNameIds?: number[] };
  export default function subsetFont(font: Buffer, text: string, options?: Options): Promise<Buffer>;
}
