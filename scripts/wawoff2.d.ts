/** The WOFF2 encoder and decoder of the `wawoff2` package, which ships no types. */
declare module 'wawoff2' {
  const wawoff2: {
    compress(truetype: Uint8Array): Promise<Uint8Array>;
    decompress(woff2: Uint8Array): Promise<Uint8Array>;
  };
  export default wawoff2;
}
