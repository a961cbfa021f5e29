// Metro hands back an asset id for a font file.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
