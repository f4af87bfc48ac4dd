// Metro: Expo's defaults, with one module of React Navigation replaced on the web.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// React Navigation's frame-size provider lays out the page in the middle of the commit that
// mounts a navigator (a tab's first open) on the web; src/core/app/navigation/frameSize.web.tsx
// is the same provider without that read. Phones keep the library's own.
const FRAME_SIZE_MODULE = path.join(
  '@react-navigation',
  'elements',
  'lib',
  'module',
  'useFrameSize.js',
);
const FRAME_SIZE_WEB = path.join(
  __dirname,
  'src',
  'core',
  'app',
  'navigation',
  'frameSize.web.tsx',
);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    resolved.filePath.endsWith(FRAME_SIZE_MODULE)
  ) {
    return { type: 'sourceFile', filePath: FRAME_SIZE_WEB };
  }
  return resolved;
};

module.exports = config;
