// A font file imported by the bundler: the asset's reference, as expo-font takes it.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
