import { useRoute } from '@/core/navigation';

import { ScreenPlaceholder } from '@/ui/ScreenPlaceholder';

export default function PageViewerScreen() {
  const params = (useRoute().params ?? {}) as Record<string, unknown>;
  const title = params.title ?? params.pdftitle ?? params.videotitle ?? '';
  return <ScreenPlaceholder title={String(title)} />;
}
