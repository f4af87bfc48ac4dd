import { configure } from '@testing-library/react-native';

import { loadIconFont } from '@/ui/Icon';

// On a busy machine a screen can take more than the default second to settle; a wait that
// is going to succeed gets five.
configure({ asyncUtilTimeout: 5000 });

// A screen test renders lazily loaded screens, and a property renders a screen for each of
// its runs; on a loaded machine that takes far more than Jest's five seconds. Jest reads
// `testTimeout` only from the top-level configuration, not from a project's, so it is set here.
jest.setTimeout(30_000);

// The root loads the icon font right after the first draw, so screens meet their icons drawn.
// Loaded once per test file here, so a font arriving mid-test cannot redraw every icon
// outside act.
beforeAll(() => loadIconFont());

// Component tests draw the navigation map many times in one module registry: a preload
// started by one test would run on into the next and draw outside its act(), so screens
// load when first shown only.
jest.mock('@/core/app/navigation/screenPreload', () => ({ preloadInTurn: () => undefined }));
