// The content room's screens, loaded together as one chunk when the first of them is shown:
// they share the feed's rules and the address checks, which would otherwise be split out into
// the code every start loads.
export { default as ArticlesScreen } from './ArticlesScreen';
export { default as BuyScreen } from './BuyScreen';
export { default as PageViewerScreen } from './PageViewerScreen';
export { default as PdfViewScreen } from './PdfViewScreen';
export { default as VideoViewScreen } from './VideoViewScreen';
